/*
 * Drives the reviews screen against canned server answers and checks the cards, the filter queries
 * and the moderation requests. Each test opens the module, acts through testIDs and waits for the
 * list reads by their running count. Filter changes are expected to return to page 1, whereas a
 * moderation reloads the page the user is on. A refused moderation shows the server's message and
 * loads nothing again.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import {
  clearSnackBars,
  lastListQuery as lastQuery,
  lastSnackText as lastSnack,
  listReads as lists,
  openAdminModule,
  settleList,
  submitText,
} from '@/features/admin/presentation/testing/adminListTestKit';
import type { AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminReviewsScreen } from './AdminReviewsScreen';

/**
 * Base of the list route; a moderation posts to this path followed by the review id and "/status".
 */
const PATH = '/zuv/v1/admin/reviews';

beforeAll(loadIconFonts);
afterEach(clearSnackBars);

/**
 * Review 7 has a product and is on hold; review 8 has no product at all, which exercises the
 * fallback name.
 */
const ROWS = [
  {
    id: 7,
    user: 'سارة',
    content: 'جودة ممتازة',
    date: '2026-05-20 10:00:00',
    rating: 5,
    status: 'hold',
    product: { id: 1, name: 'دفتر' },
  },
  { id: 8, user: 'أحمد', content: 'مقبول', date: '2026-05-19', rating: 3, status: 'approved' },
];

/**
 * The list has 3 pages and echoes the requested one. Only review 7 has a status route, so
 * moderation tests must act on that one.
 */
function server(moderation: TwinAnswer = { status: 200, data: { success: true, data: { review: { id: 7 } } } }) {
  const list: TwinAnswer = (config) => ({
    status: 200,
    data: { items: ROWS, meta: { page: (config.params as { page: number }).page, total_pages: 3 } },
  });
  return { [PATH]: list, [`${PATH}/7/status`]: moderation };
}

const open = (table: Record<string, TwinAnswer> = server()) =>
  openAdminModule('reviews', AdminReviewsScreen, table, 'admin_review_card_7');
/**
 * The count includes the opening read, so the first reload is number 2.
 */
const settle = (bed: AdminTestBed, count: number) => settleList(bed, count, 'admin_reviews_list');

describe('AdminReviewsScreen', () => {
  test('a card shows the product, the byline and the text; a review without product is named so', async () => {
    await open();
    const first = within(screen.getByTestId('admin_review_card_7'));
    expect(first.getByText('دفتر')).toBeTruthy();
    // The date is wrapped in the Unicode characters U+2066 and U+2069, a left-to-right isolate,
    // which keeps its digits in order inside the right-to-left line.
    expect(first.getByText('سارة • \u20662026-05-20 10:00:00\u2069')).toBeTruthy();
    expect(first.getByText('جودة ممتازة')).toBeTruthy();
    expect(within(screen.getByTestId('admin_review_card_8')).getByText('منتج غير معروف')).toBeTruthy();
    expect(screen.getByTestId('admin_pagination_previous')).toBeDisabled();
  });

  // Filter words name the state a review is in; they are not the words that change it.
  test.each<[string, string, [string, unknown][]]>([
    [
      'الكل',
      '',
      [
        ['page', 1],
        ['per_page', 25],
      ],
    ],
    [
      'معتمد',
      'approved',
      [
        ['page', 1],
        ['per_page', 25],
        ['status', 'approved'],
      ],
    ],
    [
      'موقوف',
      'hold',
      [
        ['page', 1],
        ['per_page', 25],
        ['status', 'hold'],
      ],
    ],
    [
      'مهمل',
      'trash',
      [
        ['page', 1],
        ['per_page', 25],
        ['status', 'trash'],
      ],
    ],
  ])('on page 3 the status filter %p loads page 1 with the filter word %p', async (_label, word, query) => {
    const bed = await open();
    // The opening read was page 1, so here the page number and the total of list reads are the
    // same, and one variable serves for both.
    for (let page = 2; page <= 3; page += 1) {
      fireEvent.press(screen.getByTestId('admin_pagination_next'));
      await settle(bed, page);
    }
    // Confirms that page 3 was really reached; without this, the later check for page 1 would not
    // prove a reset.
    expect(lastQuery(bed)).toEqual([
      ['page', 3],
      ['per_page', 25],
    ]);
    fireEvent.press(screen.getByTestId('admin_reviews_status_button'));
    // The option's testID ends in the filter word, so the entry for all reviews ends in a bare
    // underscore.
    fireEvent.press(screen.getByTestId(`admin_reviews_status_option_${word}`));
    await settle(bed, 4);
    expect(lastQuery(bed)).toEqual(query);
    // Page 1 of 3 has a following page, so the pager must have left the last-page state.
    expect(screen.getByTestId('admin_pagination_next')).not.toBeDisabled();
  });

  // A rating of 0 is the entry for all ratings and sends no rating parameter; 1 and 5 are sent as
  // numbers. The submitted search must survive the rating change in each case.
  test.each<[string, number, [string, unknown][]]>([
    [
      'الكل',
      0,
      [
        ['page', 1],
        ['per_page', 25],
        ['search', 'ممتاز'],
      ],
    ],
    [
      '5 نجوم',
      5,
      [
        ['page', 1],
        ['per_page', 25],
        ['search', 'ممتاز'],
        ['rating', 5],
      ],
    ],
    [
      'نجمة واحدة',
      1,
      [
        ['page', 1],
        ['per_page', 25],
        ['search', 'ممتاز'],
        ['rating', 1],
      ],
    ],
  ])('after a submitted search, the rating %p sends %j', async (label, stars, query) => {
    const bed = await open();
    submitText('admin_reviews_search', ' ممتاز ');
    await settle(bed, 2);
    fireEvent.press(screen.getByTestId('admin_reviews_rating_button'));
    // The label may be on screen more than once while the options are open, so one match or more
    // is accepted.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId(`admin_reviews_rating_option_${stars}`));
    await settle(bed, 3);
    expect(lastQuery(bed)).toEqual(query);
  });

  // These are the words that change a state, and they differ from the filter words: "approve"
  // leads to what the filter calls "approved". "trash" is the same in both.
  test.each<[string, string]>([
    ['اعتماد', 'approve'],
    ['إيقاف', 'unapprove'],
    ['مهمل', 'trash'],
  ])('the button %p posts the change word %p and reloads the same page', async (label, word) => {
    const bed = await open();
    // Moves to page 2 first, so that a reload falling back to page 1 would be caught below.
    fireEvent.press(screen.getByTestId('admin_pagination_next'));
    await settle(bed, 2);
    const button = screen.getByTestId(`admin_review_${word}_7`);
    expect(button).toHaveTextContent(label);
    fireEvent.press(button);
    await waitFor(() => expect(lastSnack()).toBe('تم تحديث حالة التقييم.'));
    const post = bed.twin.seen.find((c) => c.method === 'post')!;
    expect(post.url).toBe(`${PATH}/7/status`);
    expect(JSON.parse(post.data as string)).toEqual({ status: word });
    // Read 3 is the reload after the accepted change, and it must ask for page 2 again.
    await settle(bed, 3);
    expect(lastQuery(bed)).toEqual([
      ['page', 2],
      ['per_page', 25],
    ]);
  });

  test('a refused moderation shows the server message and the page stays', async () => {
    const bed = await open(
      server({ status: 400, data: { code: 'rest_invalid_param', message: 'حالة التقييم غير صالحة.' } }),
    );
    fireEvent.press(screen.getByTestId('admin_review_approve_7'));
    await waitFor(() => expect(lastSnack()).toBe('حالة التقييم غير صالحة.'));
    // Still just the opening read, so the refusal did not trigger a reload, and the card remains
    // in place.
    expect(lists(bed)).toHaveLength(1);
    expect(screen.getByTestId('admin_review_card_7')).toBeTruthy();
  });
});
