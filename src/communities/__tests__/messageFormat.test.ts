/*
 * Pins down the text that message cards show: the date line, the message HTML and the shortened
 * community name. The cases are tables of input and exact output, run against pure functions
 * without a screen. The date cases pass the current moment and the time zone in, so their outcome
 * does not hang on the clock or zone of the machine.
 */
import { messageDate, messageHtml, shortCommunityName } from '../messageFormat';

// The device is in Amsterdam in these cases; its zone decides what today and yesterday are.
describe('the date line of a message', () => {
  // Each row is name, creation time, current time and expected line. Amsterdam is one hour ahead
  // of UTC on all these dates, so 08:05Z reads 09:05, and 23:05Z on 9 March is already 00:05 on
  // the 10th.
  const cases: [string, string, string, string][] = [
    ['today shows the time alone', '2025-03-10T08:05:00Z', '2025-03-10T20:00:00Z', '09:05'],
    ['23:50 yesterday on the first of a month', '2025-02-28T22:50:00Z', '2025-03-01T07:00:00Z', 'Yesterday 23:50'],
    ['23:50 yesterday on new year’s day', '2024-12-31T22:50:00Z', '2025-01-01T00:10:00Z', 'Yesterday 23:50'],
    ['just after midnight is today, not yesterday', '2025-03-09T23:05:00Z', '2025-03-10T08:00:00Z', '00:05'],
    [
      'the day before yesterday shows day, month and time',
      '2025-02-27T22:50:00Z',
      '2025-03-01T07:00:00Z',
      '27 februari om 23:50',
    ],
  ];
  it.each(cases)('%s', (_name, createdOn, now, expected) => {
    expect(messageDate(createdOn, new Date(now), 'Europe/Amsterdam')).toBe(expected);
  });

  it('today and yesterday are days of the device, wherever it is', () => {
    // 23:50 in Amsterdam on 28 February is 17:50 in New York, where 1 March has not begun at 19:00.
    expect(messageDate('2025-02-28T22:50:00Z', new Date('2025-03-01T00:00:00Z'), 'America/New_York')).toBe('17:50');
  });

  it('is empty for a missing or unreadable date', () => {
    // The current time and the zone are left out here: neither matters when there is no date to
    // format.
    expect(messageDate(undefined)).toBe('');
    expect(messageDate('gisteren')).toBe('');
  });
});

describe('the HTML of a message', () => {
  const anna = { id: 'mentions.length', upn: 'anna@x', displayName: 'Anna de Vries' };
  // Each row is name, stored text, mentions and expected HTML.
  const cases: [string, string, (typeof anna)[], string][] = [
    ['plain text in one paragraph, line feeds as breaks', 'Hoi\nallemaal', [], '<p>Hoi<br>allemaal</p>'],
    [
      'markup a user typed is shown as written',
      '<script>alert(1)</script> & <b>vet</b> <img src=x>',
      [],
      '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; &lt;b&gt;vet&lt;/b&gt; &lt;img src=x&gt;</p>',
    ],
    [
      'stored paragraphs and mention spans keep their effect',
      '<p>Zie <span class="mention" id="mentions.length">@Anna</span></p>',
      [],
      '<p><p>Zie <span class="mention" id="mentions.length">@Anna</span></p></p>',
    ],
    [
      'a span with other attributes is text',
      '<span class="mention" onclick="x">@A</span>',
      [],
      '<p>&lt;span class="mention" onclick="x"&gt;@A</span></p>',
    ],
    [
      'a mention is highlighted at its first occurrence only',
      '@Anna de Vries en nog eens @Anna de Vries',
      [anna],
      '<p><span class="mention">@Anna de Vries</span> en nog eens @Anna de Vries</p>',
    ],
    ['a mention whose name is not in the text changes nothing', 'Hallo', [anna], '<p>Hallo</p>'],
    [
      'a mentioned name with markup is matched escaped',
      'Hoi @<Bo>',
      [{ ...anna, displayName: '<Bo>' }],
      '<p>Hoi <span class="mention">@&lt;Bo&gt;</span></p>',
    ],
  ];
  it.each(cases)('%s', (_name, text, mentions, expected) => {
    expect(messageHtml(text, mentions)).toBe(expected);
  });

  it('takes a missing text as empty', () => {
    expect(messageHtml(undefined, undefined)).toBe('<p></p>');
  });
});

// The limit is 20 characters: a name of exactly 20 stays whole, one of 21 gets three dots behind
// its full text, and the name of 37 keeps its first 27.
it.each([
  ['Veiligheid', 'Veiligheid'],
  ['Twintig tekens lang!', 'Twintig tekens lang!'],
  ['Eenentwintig tekens!!', 'Eenentwintig tekens!!...'],
  ['Een heel erg lange naam van een groep', 'Een heel erg lange naam van...'],
])('a community name %j reads %j on a feed card', (name, expected) => {
  expect(shortCommunityName(name)).toBe(expected);
});
