/*
 * Starts a backend on seeded data and asks it for certificate PDFs over HTTP, checking the bytes
 * of a good answer and the status of each refused request. Activity ids come by title from the
 * certificate list, and pdfPath turns an id into the download address. The backend and both users'
 * tokens are made once in before and shared, and neither test relies on what the other did.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';

const API = '/v1/lms/activity/api';
const pdfPath = (id: string | number, language = 'dutch') =>
  `${API}/certificates/create/activity/${id}/language/${language}`;

/** Every cross-reference entry must point at the object it names, or readers reject the file. */
function assertWellFormedPdf(bytes: Buffer) {
  // latin1 turns each byte into one character, so string positions equal the byte offsets written
  // in the PDF. UTF-8 decoding would shift them after a non-ASCII byte.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'PDF header');
  assert.ok(text.trimEnd().endsWith('%%EOF'), 'PDF trailer');
  // Without a match this is NaN, which slice takes as 0, so the next check compares an empty
  // string with 'xref' and fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref');
  // Only entries marked n are in use. The free entry for object 0 is marked f and skipped, so the
  // entry at index 0 belongs to object 1.
  const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  assert.ok(entries.length >= 5);
  entries.forEach((offset, index) => assert.ok(text.startsWith(`${index + 1} 0 obj\n`, offset), `object ${index + 1}`));
  // The declared length must end right before the line break that precedes endstream. The regex
  // and indexOf both take the first stream in the file.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const start = text.indexOf('stream\n') + 'stream\n'.length;
  assert.equal(text.slice(start + length, start + length + 10), '\nendstream');
  return text;
}

describe('the certificate PDF', () => {
  let backend: BackendFixture;
  let anna: string;
  let bram: string;
  // Keys are titles, so a repeated title would keep the last id, and a title that is absent gives
  // undefined, which the callers' ! lets through into the path.
  const certificateIds = async (token: string) => {
    const reply = await backend.call('POST', `${API}/certificates/user`, { token, body: {} });
    const list = ((await reply.json()) as { dataResponse: { activityId: number; activityTitle: string }[] })
      .dataResponse;
    return Object.fromEntries(list.map((c) => [c.activityTitle, c.activityId]));
  };

  before(async () => {
    backend = await startBackend('brenmor');
    anna = await backend.token('anna.devries@brenmor.example');
    bram = await backend.token('bram.jansen@brenmor.example');
  });
  after(() => backend.close());

  test("the user's own certificate of a completed activity is a PDF naming the activity and the user", async () => {
    const ids = await certificateIds(anna);
    const reply = await backend.call('GET', pdfPath(ids['Tijdmanagement']!), { token: anna });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/pdf');
    const text = assertWellFormedPdf(Buffer.from(await reply.arrayBuffer()));
    // Tj is the PDF operator that draws a string. Finding the words this way works only while the
    // content stream is uncompressed.
    assert.match(text, /\(Tijdmanagement\) Tj/);
    assert.match(text, /\(Anna de Vries\) Tj/);
    assert.match(text, /\(Geldig tot 15\/03\/2099\) Tj/);
  });

  test('refusals: not completed, no certificate, another user, unknown activity, bad ids and languages, no token', async () => {
    const annas = await certificateIds(anna);
    const brams = await certificateIds(bram);
    // Each row holds a label, path, token and expected status. Someone else's certificate gets the
    // same 404 as an activity that does not exist.
    const cases: [string, string, string | undefined, number][] = [
      // Certified but the latest enrolment was cancelled, not completed.
      ['cancelled enrolment', pdfPath(annas['Veilig werken op hoogte']!), anna, 404],
      ['certificate without any enrolment', pdfPath(annas['VCA basis']!), anna, 404],
      // Bram's completed activity, in which Anna is enrolled but has no certificate.
      ["another user's certificate", pdfPath(brams['Excel voor beginners']!), anna, 404],
      ['unknown activity', pdfPath(999999), anna, 404],
      ['letters as id', pdfPath('abc'), anna, 400],
      ['negative id', pdfPath('-1'), anna, 400],
      ['id with a dot', pdfPath('1.5'), anna, 400],
      ['unknown language', pdfPath(annas['Tijdmanagement']!, 'german'), anna, 400],
      ['no token', pdfPath(annas['Tijdmanagement']!), undefined, 401],
    ];
    for (const [label, path, token, status] of cases) {
      const reply = await backend.call('GET', path, token ? { token } : {});
      assert.equal(reply.status, status, label);
      assert.notEqual(reply.headers.get('content-type'), 'application/pdf', label);
    }
    // Proves that the id refused to anna above does lead to a certificate, so that 404 came from
    // who asked and not from the id.
    const own = await backend.call('GET', pdfPath(brams['Excel voor beginners']!), { token: bram });
    assert.equal(own.status, 200, "Bram's own certificate");
  });
});
