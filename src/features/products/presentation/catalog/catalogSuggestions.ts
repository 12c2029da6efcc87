import { toAsciiDigits } from '@/core/utils/asciiDigits';
import type { IconName } from '@/core/widgets/iconName';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { CatalogVisibilityPolicy } from '@/features/products/domain/CatalogVisibilityPolicy';
import { productsMessages } from '@/features/products/productsMessages';

import { catalogScreenConstants as C } from './catalogScreenConstants';
import { isVisibleDiscoveryCategory } from './catalogScreenRules';

const M = productsMessages.listing;

export enum CatalogSuggestionType {
  recent = 'recent',
  product = 'product',
  sku = 'sku',
  barcode = 'barcode',
  category = 'category',
  brand = 'brand',
}

/** One suggestion row. */
export interface CatalogSuggestionItem {
  type: CatalogSuggestionType;
  /** Identity within the list: the term, "p_" + id, "sku_" + SKU, "c_" + id, "b_" + slug, "barcode_" + digits. */
  id: string;
  /** First line, and the text searched for. */
  title: string;
  subtitle: string;
  icon: IconName;
  categoryId?: number;
  brandSlug?: string;
}

export interface SuggestionInputs {
  text: string;
  recentSearches: readonly string[];
  products: readonly ProductModel[];
  categories: readonly CategoryModel[];
  brands: readonly BrandModel[];
  isBrandListing: boolean;
}

const BARCODE_TEXT = /^\d{6,}$/;

/** The form texts are compared in: lower-cased, digits as 0-9 (an Arabic keyboard types ٠-٩). */
function comparable(text: string): string {
  return toAsciiDigits(text).toLowerCase();
}

/**
 * The rows offered for typed text: recent searches, listed products (name and SKU), visible
 * categories (not in a brand listing), visible brands, then a barcode row for 6+ digits.
 * De-duplicated by kind and id regardless of case; gathering stops once 8 rows are held,
 * tested after each source item (a product adding two rows can end the list at 9).
 */
export function buildSuggestions(inputs: SuggestionInputs): CatalogSuggestionItem[] {
  const q = comparable(inputs.text.trim());
  if (q.length === 0) return [];
  const out: CatalogSuggestionItem[] = [];
  const seen = new Set<string>();
  const add = (item: CatalogSuggestionItem) => {
    const key = `${item.type}:${item.id}`.toLowerCase();
    if (seen.has(key)) return;
    seen.add(key);
    out.push(item);
  };
  const full = () => out.length >= C.suggestionsLimit;

  for (const term of inputs.recentSearches) {
    if (comparable(term).includes(q)) {
      add({ type: CatalogSuggestionType.recent, id: term, title: term, subtitle: M.suggestionRecent, icon: 'history' });
    }
    if (full()) return out;
  }

  for (const product of inputs.products) {
    const name = product.name.trim();
    const sku = product.sku.trim();
    if (name.length > 0 && comparable(name).includes(q)) {
      add({
        type: CatalogSuggestionType.product,
        id: `p_${product.id}`,
        title: name,
        subtitle: sku.length > 0 ? `${M.suggestionSkuPrefix}${sku}` : M.suggestionProduct,
        icon: 'package-variant-closed',
      });
    }
    if (sku.length > 0 && comparable(sku).includes(q)) {
      add({ type: CatalogSuggestionType.sku, id: `sku_${sku}`, title: sku, subtitle: M.suggestionSku, icon: 'qrcode' });
    }
    if (full()) return out;
  }

  if (!inputs.isBrandListing) {
    for (const category of inputs.categories) {
      const name = category.name.trim();
      if (isVisibleDiscoveryCategory(category, inputs.categories) && comparable(name).includes(q)) {
        add({
          type: CatalogSuggestionType.category,
          id: `c_${category.id}`,
          title: name,
          subtitle: M.suggestionCategory,
          icon: 'view-grid-outline',
          categoryId: category.id,
        });
      }
      if (full()) return out;
    }
  }

  for (const brand of inputs.brands) {
    const name = brand.name.trim();
    if (CatalogVisibilityPolicy.isVisibleBrand(brand) && comparable(name).includes(q)) {
      add({
        type: CatalogSuggestionType.brand,
        id: `b_${brand.slug}`,
        title: name,
        subtitle: M.suggestionBrand,
        icon: 'tag-outline',
        brandSlug: brand.slug,
      });
    }
    if (full()) return out;
  }

  if (BARCODE_TEXT.test(q)) {
    add({
      type: CatalogSuggestionType.barcode,
      id: `barcode_${q}`,
      title: q,
      subtitle: M.suggestionBarcode,
      icon: 'barcode-scan',
    });
  }
  return out;
}
