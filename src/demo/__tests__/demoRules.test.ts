/*
 * Pins the rules behind the demo pages without rendering anything: how the two activity lists
 * merge, what each sub-filter keeps, and how rich text becomes plain text. Small made-up records
 * test the rules first, then the same functions run on the built-in data to fix what the demo
 * shows. Results are compared as lists of ids or titles, so order counts as well as content.
 */
import { filterInvited, filterUser, mergeInvited } from '../../activities/activityFilters';
import type { LmsActivity, UserActivityRelation } from '../../activities/records';
import { stripAllTags } from '../stripAllTags';
import { testInvitedActivitiesData, testUserActivitiesData } from '../testActivitiesData';

type Relation = Partial<UserActivityRelation>;
/**
 * Fills in all three flags as false and lets the given ones override them, so a case names only
 * what it is about.
 */
const relations = (list: Relation[] = []): UserActivityRelation[] =>
  list.map((relation) => ({ isEnrolled: false, isCanceled: false, isCompleted: false, ...relation }));
// Only the fields the rules read; the rest of a backend record does not matter to them.
const act = (
  id: number,
  { rel, prog, ...fields }: Partial<LmsActivity> & { rel?: Relation[]; prog?: Relation[] } = {},
): LmsActivity =>
  ({
    id,
    title: `A${id}`,
    type: 'Online',
    hasCertificate: false,
    userActivityRelation: relations(rel),
    userProgramRelation: relations(prog),
    ...fields,
  }) as LmsActivity;
/**
 * Reduces a result to its ids, in order, so a failure shows which records were kept.
 */
const ids = (list: LmsActivity[]) => list.map((item) => item.id);

describe('the sub-filters of the activity lists', () => {
  it('merges the user entry of the same id into the invited list, the last match winning, keeping order and length', () => {
    // Id 2 occurs twice in the user list and the later entry wins; id 9 is not in the invited list
    // and is not added.
    const merged = mergeInvited(
      [act(1), act(2), act(3)],
      [act(2, { title: 'first' }), act(9), act(2, { title: 'last' })],
    );
    expect(merged.map((item) => item.title)).toEqual(['A1', 'last', 'A3']);
  });

  it('judges a programme by its last programme relation and anything else by its last activity relation', () => {
    const enrolled = { isEnrolled: true };
    // Record 1 counts as enrolled by its last relation and record 4, with the same two reversed,
    // does not. Record 2 is a programme, so its enrolled activity relation is ignored. Record 5
    // has no relations at all and counts as open.
    const invited = [
      act(1, { rel: [{ isEnrolled: false }, enrolled] }),
      act(2, { type: 'Program', rel: [enrolled], prog: [{ isEnrolled: false }] }),
      act(3, { type: 'Program', prog: [enrolled] }),
      act(4, { rel: [enrolled, { isEnrolled: false }] }),
      act(5),
    ];
    expect(ids(filterInvited(invited, 'enrolled'))).toEqual([1, 3]);
    expect(ids(filterInvited(invited, 'open'))).toEqual([2, 4, 5]);
    expect(ids(filterInvited(invited, 'all'))).toEqual([1, 2, 3, 4, 5]);
  });

  it('shows as ongoing what is enrolled and not completed, and as completed only short-lived certificates', () => {
    const done = [{ isEnrolled: true, isCompleted: true }];
    // Record 2 is completed but has no certificate and record 3 has one of 12 months, so both drop
    // out; 6 months or no duration at all passes. Record 6 was never enrolled and fits neither
    // filter.
    const user = [
      act(1, { rel: [{ isEnrolled: true }] }),
      act(2, { rel: done, hasCertificate: false }),
      act(3, { rel: done, hasCertificate: true, certificateDurationInMonths: 12 }),
      act(4, { rel: done, hasCertificate: true, certificateDurationInMonths: 6 }),
      act(5, { rel: done, hasCertificate: true, certificateDurationInMonths: undefined }),
      act(6),
    ];
    expect(ids(filterUser(user, 'ongoing'))).toEqual([1]);
    expect(ids(filterUser(user, 'completed'))).toEqual([4, 5]);
  });

  it('on the built-in data: nothing replaced, nothing enrolled, ongoing and completed empty', () => {
    const invited = testInvitedActivitiesData.dataResponse!;
    const user = testUserActivitiesData.dataResponse!;
    expect(mergeInvited(invited, user)).toEqual(invited);
    expect(filterInvited(invited, 'enrolled')).toEqual([]);
    expect(filterInvited(invited, 'open')).toEqual(invited);
    expect([filterUser(user, 'ongoing'), filterUser(user, 'completed')]).toEqual([[], []]);
    // Three invited and four user records with seven different ids, which is why the merge above
    // replaces nothing.
    expect(new Set([...invited, ...user].map((item) => item.id)).size).toBe(7);
    // The check is for a missing key, not an undefined value: one programme has its start date
    // removed from the record.
    expect(user.filter((item) => !('startDate' in item))).toHaveLength(1);
  });
});

describe('the plain text of the demo news', () => {
  // "< two >" counts as a tag, and the spaces on both sides of it remain. "<>" is kept because a
  // tag needs at least one character inside, and a tag may run over a line break.
  it.each([
    ['<p /><p>A</p><ul><li>B</li></ul>', 'AB'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['one < two > three', 'one  three'],
    ['text <b', 'text '],
    ['a <> b', 'a <> b'],
    ['<p\nclass="x">line</p>', 'line'],
  ])('%p reads %p', (html, text) => {
    expect(stripAllTags(html)).toBe(text);
  });
});
