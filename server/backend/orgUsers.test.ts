/*
 * Exercises the organisation user search through its HTTP route, from matching and paging to
 * refusals. The suite starts one backend and one token for Anna before its tests and closes the
 * backend afterwards; the matching and refusal tests share them. The paging test starts a second
 * backend filled with thirty extra people, so that they cannot change what the other tests find.
 * Request bodies come from one builder whose defaults each case overrides.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ORGANISATIONS } from '../orgs';
import { startBackend, type BackendFixture } from '../testing/backendFixture';

/**
 * The caller in these tests and also one of the people to be found: a search does not leave out
 * the person who asks.
 */
const ANNA = 'anna.devries@brenmor.example';
const TENANT = ORGANISATIONS.brenmor.credentialsTenantId;

/**
 * The names are unknown so that a test can send a number, and extra is spread last so that it can
 * replace a default or add a field. The default page size is far above the 25 people a page may
 * hold, so ordinary searches also show that a large size is accepted.
 */
const query = (firstName: unknown, lastName: unknown, extra: Record<string, unknown> = {}) => ({
  firstName,
  lastName,
  manager: '',
  organizationId: TENANT,
  paging: { pageSize: 100000, pageNumber: 1 },
  location: '',
  jobTitle: '',
  costCenter: '',
  ...extra,
});

describe('the organisation user search', () => {
  let backend: BackendFixture;
  let anna: string;
  const search = (body: unknown) =>
    backend.call('POST', '/v1/lms/usermanagement/api/Users/searchorganization', { token: anna, body });

  // The order matters: the token is requested from the backend that was just started.
  before(async () => {
    backend = await startBackend('brenmor');
    anna = await backend.token(ANNA);
  });
  after(() => backend.close());

  test('finds people by a part of both names, ignoring case, with their job title', async () => {
    // Both parts must fit the same person, anywhere in the name: "ra" and "an" find Bram Jansen,
    // while Carla with Jansen finds nobody although each name exists.
    const cases: [string, string, string[]][] = [
      ['CARL', 'smi', ['carla.smit@brenmor.example']],
      ['an', 'ri', ['anna.devries@brenmor.example']],
      ['ra', 'an', ['bram.jansen@brenmor.example']],
      ['Carla', 'Jansen', []],
      // Wildcards of SQL are plain characters here.
      ['%', '%', []],
      ['_', 'Smit', []],
    ];
    for (const [first, last, upns] of cases) {
      const response = await search(query(first, last));
      assert.equal(response.status, 200, `${first} ${last}`);
      const { users } = await response.json();
      assert.deepEqual(
        users.dataResponse.map((user: { upn: string }) => user.upn),
        upns,
        `${first} ${last}`,
      );
      assert.equal(users.totalCount, upns.length);
    }
    const { users } = await (await search(query('Carla', 'Smit'))).json();
    // A strict comparison of the whole object, so an additional field in the answer fails the test
    // as well.
    assert.deepEqual(users.dataResponse, [
      {
        email: 'carla.smit@brenmor.example',
        upn: 'carla.smit@brenmor.example',
        firstName: 'Carla',
        lastName: 'Smit',
        jobTitle: 'Uitvoerder',
      },
    ]);
  });

  test('a name shorter than two characters finds nobody; a page holds at most 25 people, with five fields each', async () => {
    const crowded = await startBackend('brenmor', {
      fill: (db) => {
        const insert = db.prepare(`INSERT INTO users (upn, email_address, display_name, first_name, last_name,
          job_function, telephone_number, organizational_unit, user_roles, interests, lms_id, employee_id,
          employee_discount_number) VALUES (?, ?, ?, 'Pieter', ?, 'Monteur', '0612345678', 'Bouw', '[]', '[]', ?, '', '')`);
        for (let n = 1; n <= 30; n++) {
          // The last name is padded to two digits so that text order equals number order: Test02
          // comes before Test10. The page contents checked below rely on that.
          const upn = `pieter.test${n}@brenmor.example`;
          insert.run(upn, upn, `Pieter Test${n}`, `Test${String(n).padStart(2, '0')}`, 5000 + n);
        }
      },
    });
    try {
      const token = await crowded.token(ANNA);
      const found = async (first: string, last: string, paging = { pageSize: 100000, pageNumber: 1 }) => {
        const response = await crowded.call('POST', '/v1/lms/usermanagement/api/Users/searchorganization', {
          token,
          body: query(first, last, { paging }),
        });
        assert.equal(response.status, 200);
        return (await response.json()).users;
      };
      // One short name is enough to find nobody, even when the other is long enough. " P " has
      // three characters but still counts as one, so surrounding spaces do not help to reach the
      // minimum. These searches succeed with an empty list, whereas an empty name is refused with
      // 400.
      for (const [first, last] of [
        ['P', 'Test'],
        ['Pieter', 'T'],
        [' P ', ' T '],
        ['a', 'e'],
      ]) {
        assert.deepEqual((await found(first!, last!)).dataResponse, [], `${first} ${last}`);
      }
      const first = await found('Pi', 'Te');
      assert.equal(first.dataResponse.length, 25);
      // The total counts all matches, not just the 25 on this page.
      assert.equal(first.totalCount, 30);
      for (const user of first.dataResponse)
        assert.deepEqual(Object.keys(user), ['email', 'upn', 'firstName', 'lastName', 'jobTitle']);
      // Page 2 starts after 25 people although 100 were asked for: the offset follows the capped
      // size. With an offset of 100 the page would be empty instead of holding the last five.
      const second = await found('Pi', 'Te', { pageSize: 100, pageNumber: 2 });
      assert.deepEqual(
        second.dataResponse.map((user: { lastName: string }) => user.lastName),
        ['Test26', 'Test27', 'Test28', 'Test29', 'Test30'],
      );
    } finally {
      // Runs after a failed assertion too, so the second backend does not stay open.
      await crowded.close();
    }
  });

  test('refuses another organisation, malformed bodies and a missing token', async () => {
    // Each case holds a name for the failure message, the body, the expected status and the token.
    // Apart from the last, all use Anna's valid token, so the refusal comes from the body.
    const refusals: [string, unknown, number, string | undefined][] = [
      [
        'another tenant',
        query('Carla', 'Smit', { organizationId: ORGANISATIONS.drenza.credentialsTenantId }),
        403,
        anna,
      ],
      ['an empty name', query('', 'Smit'), 400, anna],
      ['a number for a name', query(7, 'Smit'), 400, anna],
      ['a field too many', query('Carla', 'Smit', { isModerator: true }), 400, anna],
      ['no paging', { ...query('Carla', 'Smit'), paging: undefined }, 400, anna],
      ['page zero', query('Carla', 'Smit', { paging: { pageSize: 10, pageNumber: 0 } }), 400, anna],
      ['no token', query('Carla', 'Smit'), 401, undefined],
    ];
    for (const [name, body, status, token] of refusals) {
      // Calls the backend directly because the search helper always sends Anna's token, and one
      // case needs none.
      const response = await backend.call('POST', '/v1/lms/usermanagement/api/Users/searchorganization', {
        token,
        body,
      });
      assert.equal(response.status, status, name);
    }
  });
});
