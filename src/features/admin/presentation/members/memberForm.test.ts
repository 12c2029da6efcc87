/*
 * Checks the rules behind the member form without rendering anything: when it may be saved, what
 * it starts with, and which choices it offers. The starting form for a new member also serves as
 * the base for the save cases, each of which changes only the fields it is about.
 */
import { AdminMemberModel } from '@/features/admin/data/models/AdminMemberModel';
import { MEMBER_FORM_GROUPS, withCurrentWord } from '@/features/admin/presentation/people/peopleChoices';

import { memberFormOf, memberFormReady } from './memberForm';

describe('member form rules', () => {
  const empty = memberFormOf(null);

  // The two booleans are whether the member is new and whether saving is allowed.
  test.each<[string, Partial<typeof empty>, boolean, boolean]>([
    ['new: e-mail without username', { email: 'a@b.co' }, true, false],
    ['new: username without e-mail', { username: 'office' }, true, false],
    ['new: blanks only', { username: ' ', email: '  ' }, true, false],
    ['new: both, nothing else', { username: 'office', email: 'a@b.co' }, true, true],
    ['edit: e-mail is enough', { email: 'a@b.co' }, false, true],
    ['edit: no e-mail', { name: 'x' }, false, false],
  ])('%s', (_case, changes, isNew, ready) => {
    expect(memberFormReady({ ...empty, ...changes }, isNew)).toBe(ready);
  });

  // For an edit nothing is corrected on the way in: an empty group stays empty and a status of
  // "gold" is kept as it is.
  test('a new member starts empty with "default" and "pending"; an edit starts from the member', () => {
    expect(empty).toMatchObject({ username: '', email: '', group: 'default', accountStatus: 'pending' });
    const member = AdminMemberModel.fromJson({
      id: 3,
      username: 'u',
      email: 'e@x.y',
      group: '',
      account_status: 'gold',
    });
    expect(memberFormOf(member)).toMatchObject({ username: 'u', email: 'e@x.y', group: '', accountStatus: 'gold' });
  });

  // A word already in the list adds nothing, while any other, even an empty one, goes at the end.
  // That is why the last label is "VIP" for wholesale and the word itself for the rest.
  test.each<[string, string[]]>([
    ['wholesale', ['default', 'wholesale', 'vip']],
    ['', ['default', 'wholesale', 'vip', '']],
    ['gold', ['default', 'wholesale', 'vip', 'gold']],
  ])('the group choices for the word %p', (word, values) => {
    const choices = withCurrentWord(MEMBER_FORM_GROUPS, word);
    expect(choices.map((c) => c.value)).toEqual(values);
    expect(choices.at(-1)?.label).toBe(word === 'wholesale' ? 'VIP' : word);
  });
});
