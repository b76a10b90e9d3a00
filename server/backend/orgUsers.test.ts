import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ORGANISATIONS } from '../orgs';
import { startBackend, type BackendFixture } from '../testing/backendFixture';

const ANNA = 'anna.devries@brenmor.example';
const TENANT = ORGANISATIONS.brenmor.credentialsTenantId;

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

  before(async () => {
    backend = await startBackend('brenmor');
    anna = await backend.token(ANNA);
  });
  after(() => backend.close());

  test('finds people by a part of both names, ignoring case, with their job title', async () => {
    const cases: [string, string, string[]][] = [
      ['CARL', 'smi', ['carla.smit@brenmor.example']],
      ['a', 'e', ['anna.devries@brenmor.example', 'bram.jansen@brenmor.example']],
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

  test('refuses another organisation, malformed bodies and a missing token', async () => {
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
      const response = await backend.call('POST', '/v1/lms/usermanagement/api/Users/searchorganization', {
        token,
        body,
      });
      assert.equal(response.status, status, name);
    }
  });
});
