import type { BrandScopedCategoryItemConfig } from './BrandScopedCategoryMenus';
import { BRAND_SCOPED_CATEGORY_TABLE } from './brandScopedCategoryTable';

/** Where the built-in brand table comes from. */
export interface BrandScopedCategoryMenuSource {
  rows(): readonly BrandScopedCategoryItemConfig[];
}

/** The table compiled into the app. */
export const LocalBrandScopedCategoryMenuSource: BrandScopedCategoryMenuSource = Object.freeze({
  rows: () => BRAND_SCOPED_CATEGORY_TABLE,
});
