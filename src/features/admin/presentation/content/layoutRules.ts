import type {
  AdminBrandCategoryLayoutEntry,
  AdminBrandCategoryLayoutModel,
} from '@/features/admin/data/models/AdminBrandCategoryLayoutModel';
import type { AdminTermModel } from '@/features/admin/data/models/AdminOrderingConfigModel';

/** Categories by their place in the brand's list (unlisted last), then menu order, then name. */
export function orderedCategories(
  categories: readonly AdminTermModel[],
  entry: AdminBrandCategoryLayoutEntry,
): AdminTermModel[] {
  const position = new Map<number, number>();
  entry.categoryIds.forEach((id, index) => position.set(id, index));
  const at = (term: AdminTermModel) => position.get(term.id) ?? 9999;
  return [...categories].sort(
    (a, b) => at(a) - at(b) || a.menuOrder - b.menuOrder || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  );
}

/** The shown brand: the selected slug's brand, else the first on offer. */
export function shownBrand(model: AdminBrandCategoryLayoutModel, selected: string | null): AdminTermModel | undefined {
  const slug = selected ?? model.availableBrands[0]?.slug;
  return model.availableBrands.find((brand) => brand.slug === slug) ?? model.availableBrands[0];
}
