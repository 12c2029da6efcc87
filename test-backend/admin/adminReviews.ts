/**
 * Customer reviews of the demo products, generated the same on every start, in each of the
 * moderation states WordPress keeps ("approved", "hold", "trash", and a little "spam").
 */
import { areaState, type BackendContext } from '../context';
import { PRODUCT_SEEDS, seededRandom } from '../fixtures/catalogProducts';
import type { QueryParams } from '../fixtures/catalogQuery';

/**
 * The product's name is copied in when the review is built, so renaming the product later does not
 * change its reviews.
 */
export interface StoredReview {
  id: number;
  productId: number;
  productName: string;
  user: string;
  content: string;
  rating: number;
  status: string;
  date: string;
}

/**
 * Eight full rounds of the eight-entry status cycle: 32 approved, 16 on hold, 8 in the trash and 8
 * spam.
 */
export const REVIEW_COUNT = 64;
const FIRST_REVIEW_ID = 7001;

const REVIEWERS = ['مكتبة النور', 'أحمد الحلبي', 'قرطاسية الشام', 'سارة خليل', 'مكتبة الفرات', 'محمد درويش'];
/**
 * Keyed by star rating. Each rating from 1 to 5 needs at least one text, because buildReviews
 * picks from its list without checking for a gap.
 */
const TEXTS: Readonly<Record<number, readonly string[]>> = {
  5: ['جودة ممتازة والتغليف محكم.', 'وصلت الطلبية كاملة وفي الموعد.'],
  4: ['منتج جيد بسعر مناسب للجملة.', 'جيد جداً لكن الكرتونة كانت متضررة قليلاً.'],
  3: ['مقبول، الألوان أفتح من الصورة.', 'لا بأس به للاستخدام المدرسي.'],
  2: ['الجودة أقل من المتوقع.', 'تأخر التوصيل أسبوعاً كاملاً.'],
  1: ['المنتج وصل تالفاً.', 'لا أنصح به إطلاقاً.'],
};
/** Every state appears on the first page of an unfiltered list. */
const STATUS_CYCLE = ['approved', 'hold', 'approved', 'trash', 'approved', 'hold', 'spam', 'approved'];

function buildReviews(): StoredReview[] {
  // The fixed seed makes the choice of products repeat. One number is drawn per review, so an
  // extra draw inside the loop would move the later reviews to other products.
  const rng = seededRandom(20260601);
  // Months count from 0 in Date.UTC, so 4 is May: the newest review is from 2026-05-20 10:00 UTC.
  const base = Date.UTC(2026, 4, 20, 10, 0, 0);
  return Array.from({ length: REVIEW_COUNT }, (_, index) => {
    const product = PRODUCT_SEEDS[Math.floor(rng() * PRODUCT_SEEDS.length)]!;
    // Ratings run 1, 2, 3, 4, 5 and start over: index 0 gives 1, index 4 gives 5 and index 5 gives
    // 1 again.
    const rating = 1 + (index % 5);
    const texts = TEXTS[rating]!;
    // Each review is nine hours older than the one before: index 1 falls at 01:00 on the same day
    // and index 2 at 16:00 on May 19. Ids rise while dates fall, so the highest id is the oldest
    // review.
    const date = new Date(base - index * 9 * 3600_000);
    return {
      id: FIRST_REVIEW_ID + index,
      productId: product.id,
      productName: product.name,
      user: REVIEWERS[index % REVIEWERS.length]!,
      content: texts[index % texts.length]!,
      rating,
      status: STATUS_CYCLE[index % STATUS_CYCLE.length]!,
      date: date.toISOString().slice(0, 19).replace('T', ' '),
    };
  });
}

/**
 * Hands out the stored list itself, so a status changed on one of its reviews shows up in later
 * lists.
 */
export function reviewsState(ctx: BackendContext): { reviews: StoredReview[] } {
  return areaState(ctx, 'adminReviews', () => ({ reviews: buildReviews() }));
}

/**
 * Drops the whole area, and with it any moderation done so far; the reviews are generated, so
 * nothing else has to be kept.
 */
export function resetReviews(ctx: BackendContext): void {
  delete ctx.areas.adminReviews;
}

/** Moderation words of the status route and the state each leaves a review in. */
export const REVIEW_CHANGES: Readonly<Record<string, string>> = Object.freeze({
  approve: 'approved',
  unapprove: 'hold',
  trash: 'trash',
});

export function reviewJson(review: StoredReview): Record<string, unknown> {
  return {
    id: review.id,
    user: review.user,
    content: review.content,
    date: review.date,
    rating: review.rating,
    status: review.status,
    product: { id: review.productId, name: review.productName },
  };
}

/** Newest first, narrowed by text (content or reviewer), state and stars. */
export function filterReviews(ctx: BackendContext, query: QueryParams): StoredReview[] {
  const search = (query.search ?? '').trim().toLowerCase();
  const status = (query.status ?? '').trim().toLowerCase();
  // A blank or wordy rating parses to NaN, which fails the range test below and so turns the
  // filter off. A number outside 1 to 5, such as 6, is ignored in the same way, and "4.7" is read
  // as 4.
  const rating = Number.parseInt((query.rating ?? '').trim(), 10);
  // There is no sort: the newest-first order comes from the way buildReviews lays the list out. A
  // review added to the state would have to go in at its place by date.
  return reviewsState(ctx).reviews.filter(
    (review) =>
      (!search || review.content.toLowerCase().includes(search) || review.user.toLowerCase().includes(search)) &&
      (!status || review.status === status) &&
      (!(rating >= 1 && rating <= 5) || review.rating === rating),
  );
}
