/*
 * Turns route parameters into the props of the shared catalog listing, and decides how a product
 * page finds its product. Ids pass through one strict parser, so text that is not a whole number
 * becomes undefined and does not reach a screen as NaN. The functions are pure: they read only
 * their arguments and the fixed message texts.
 */
import { SEARCH_TITLE } from '@/core/navigation/navigationMessages';
import type { CatalogScreenProps } from '@/features/products/presentation/catalog/CatalogProductsScreen';
import { productsMessages } from '@/features/products/productsMessages';

export type { CatalogScreenProps };

/**
 * Takes an optional sign and digits after trimming: " 7 " gives 7 and "+3" gives 3, while "3.5",
 * "12abc" and "" give undefined.
 */
export function parseIntStrict(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  // Beyond the safe integer range Number rounds, and the result could be the id of something else,
  // so such text counts as no id.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The shared listing builder of "/catalog", "/categories/catalog" and "/brands/catalog". */
export function catalogListingProps(query: Record<string, string>): CatalogScreenProps {
  const type = query.type ?? '';
  const title = query.title ?? productsMessages.catalogTitle;
  // Focus applies only to a plain listing; with any type set, the flag has no effect.
  const focused = query.focus === '1' && type === '';
  const base = { title, initialSearch: '', requireExplicitSearch: false, autofocus: false };
  if (type === 'category') return { ...base, categoryId: parseIntStrict(query.id) };
  if (type === 'brand') {
    // An empty slug becomes undefined below, so the listing gets no brand instead of a brand with
    // an empty name.
    const slug = query.slug;
    return {
      ...base,
      brandSlug: slug ? slug : undefined,
      curatedCategoryId: parseIntStrict(query.curatedCategoryId),
      curatedCategorySlug: query.curatedCategorySlug,
      curatedCategoryLabel: query.curatedCategoryLabel,
    };
  }
  return { ...base, initialSearch: query.search ?? '', requireExplicitSearch: focused, autofocus: focused };
}

export function categoryPageProps(id: string | undefined): CatalogScreenProps {
  return {
    title: '',
    categoryId: parseIntStrict(id),
    initialSearch: '',
    requireExplicitSearch: false,
    autofocus: false,
  };
}

/**
 * The slug comes from the path and is passed on unchanged, even when empty, unlike in the brand
 * listing above.
 */
export function brandPageProps(slug: string, query: Record<string, string>): CatalogScreenProps {
  return {
    title: query.title ?? '',
    brandSlug: slug,
    initialSearch: '',
    requireExplicitSearch: false,
    autofocus: false,
    curatedCategoryId: parseIntStrict(query.curatedCategoryId),
    curatedCategorySlug: query.curatedCategorySlug,
    curatedCategoryLabel: query.curatedCategoryLabel,
  };
}

export function searchPageProps(query: Record<string, string>): CatalogScreenProps {
  const q = query.q ?? '';
  // The field takes focus only when there is nothing to search for yet: "/search" does,
  // "/search?q=x" does not.
  return { title: SEARCH_TITLE, initialSearch: q, requireExplicitSearch: false, autofocus: q === '' };
}

/** "/product/:id": the extra product when it matches, else a lookup by slug or by id. */
export type ProductPageRule<P> =
  { kind: 'extra'; product: P } | { kind: 'bySlug'; slug: string } | { kind: 'byId'; id: number };

export function productPageRule<P extends { id: number }>(
  idText: string | undefined,
  extra: unknown,
  isProduct: (x: unknown) => x is P,
): ProductPageRule<P> {
  // A missing id becomes the empty string, which does not parse, so without an extra product the
  // rule is a lookup by an empty slug.
  const raw = idText ?? '';
  const id = parseIntStrict(raw);
  // A slug has no number to compare, so the extra product is taken as it is. With id "13" and an
  // extra product 12 the two disagree, and the page looks up 13.
  if (isProduct(extra) && (id === undefined || id === extra.id)) return { kind: 'extra', product: extra };
  if (id === undefined) return { kind: 'bySlug', slug: raw };
  return { kind: 'byId', id };
}
