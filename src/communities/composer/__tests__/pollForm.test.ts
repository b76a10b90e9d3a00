/*
 * Checks when a poll closes, when its form may be sent and what object goes out. The closing-time
 * table runs in a child process with its own time zone, and its results come back as JSON on
 * standard output to be compared row by row. The form checks run in the test process and call the
 * form functions directly.
 */
import { spawnSync } from 'node:child_process';

import { buildPoll, EMPTY_POLL_FORM, isFormReady, type PollFormState } from '../pollForm';

/**
 * The spread is shallow: a row that leaves out `options` shares the array of `EMPTY_POLL_FORM`, so
 * it must not be changed in place.
 */
const form = (change: Partial<PollFormState>): PollFormState => ({ ...EMPTY_POLL_FORM, ...change });

/**
 * The phone's own calendar decides, so the table runs in a process on a zone with daylight saving
 * (a test cannot change the zone of the process it runs in).
 */
function closingTimesIn(zone: string, cases: readonly (readonly [string, string])[]): string[] {
  // `require.resolve` gives an absolute path, because code run with `-e` would resolve a relative
  // one from the working directory.
  const script = `
    const { availableUntil } = require(${JSON.stringify(require.resolve('../pollDates'))});
    const cases = ${JSON.stringify(cases)};
    process.stdout.write(JSON.stringify(cases.map(([choice, now]) => availableUntil(choice, new Date(now)))));`;
  // The `tsx/cjs` hook lets the child require a TypeScript module. `TZ` comes after the spread so
  // that it overrides an inherited zone.
  const run = spawnSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // A child ended by a signal has status null, so that throws too instead of reaching the parse.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[];
}

describe('when a poll closes', () => {
  const table = [
    ['no choice: a week', '', '2027-01-10T13:30:00.000+01:00', '2027-01-17T12:30:00.000Z'],
    ['one week', '1', '2027-01-10T13:30:00.000+01:00', '2027-01-17T12:30:00.000Z'],
    ['two weeks', '2', '2027-01-10T13:30:00.000+01:00', '2027-01-24T12:30:00.000Z'],
    ['three weeks', '3', '2027-01-10T13:30:00.000+01:00', '2027-01-31T12:30:00.000Z'],
    ['a month from 31 January: the last of February', '4', '2027-01-31T13:30:00.000+01:00', '2027-02-28T12:30:00.000Z'],
    ['a month in a leap year', '4', '2028-01-31T13:30:00.000+01:00', '2028-02-29T12:30:00.000Z'],
    ['a month from 31 December', '4', '2027-12-31T09:00:00.000+01:00', '2028-01-31T08:00:00.000Z'],
    // Across the change to summer time the local 13:30 stays, so the UTC time moves an hour.
    ['a week across daylight saving', '1', '2027-03-25T13:30:00.000+01:00', '2027-04-01T11:30:00.000Z'],
    ['a month across daylight saving', '4', '2027-10-15T13:30:00.000+02:00', '2027-11-15T12:30:00.000Z'],
    // 00:30 local on 1 March is still 28 February in UTC: the local day is the one counted.
    [
      'a month from a local day that differs from the UTC day',
      '4',
      '2027-03-01T00:30:00.000+01:00',
      '2027-03-31T22:30:00.000Z',
    ],
  ] as const;

  // For 31 January the day 31 is capped at February's 28, and 13:30 at +01:00 is written as
  // 12:30Z.
  it('counts days and months on the local calendar and writes UTC with milliseconds', () => {
    const got = closingTimesIn(
      'Europe/Amsterdam',
      table.map(([, choice, now]) => [choice, now] as const),
    );
    // Pairing each result with its row's name makes a mismatch show which case failed.
    expect(table.map(([name], at) => [name, got[at]])).toEqual(table.map(([name, , , expected]) => [name, expected]));
  });
});

// "Welke dag?" is exactly 10 characters, the minimum, so in those rows the options alone decide.
describe('the poll form', () => {
  it.each([
    ['a question of 9 characters', form({ question: '123456789', options: ['a', 'b', '', ''] }), false],
    ['10 spaces are 10 characters', form({ question: ' '.repeat(10), options: ['a', 'b', '', ''] }), true],
    ['an empty second option', form({ question: 'Welke dag?', options: ['a', '', '', ''] }), false],
    [
      'an empty third field while three show',
      form({ question: 'Welke dag?', options: ['a', 'b', '', ''], shown: 3 }),
      false,
    ],
    [
      'an empty fourth field while four show',
      form({ question: 'Welke dag?', options: ['a', 'b', 'c', ''], shown: 4 }),
      false,
    ],
    ['a hidden field is not asked for', form({ question: 'Welke dag?', options: ['a', 'b', '', 'd'], shown: 2 }), true],
  ])('%s', (_name, state, ready) => {
    expect(isFormReady(state)).toBe(ready);
  });

  it('sends only the fields that show, numbered from 1, with the texts as typed', () => {
    // With no duration chosen the poll runs 7 days, from 10 to 17 January.
    const poll = buildPoll(
      form({ question: 'Welke dag?', options: ['Ma', ' Di ', 'Wo', 'Do'], shown: 3, allowMultipleAnswers: true }),
      new Date('2027-01-10T12:00:00.000Z'),
    );
    expect(poll).toEqual({
      title: 'Welke dag?',
      allowMultipleAnswers: true,
      availableUntil: '2027-01-17T12:00:00.000Z',
      options: [
        { index: 1, text: 'Ma' },
        { index: 2, text: ' Di ' },
        { index: 3, text: 'Wo' },
      ],
    });
    // `toEqual` ignores key order and keys holding undefined; this line checks both.
    expect(Object.keys(poll)).toEqual(['title', 'allowMultipleAnswers', 'availableUntil', 'options']);
  });
});
