import type { ProductModel } from '@/features/products/data/models/ProductModel';

import {
  buildUnitOptions,
  extractImageUrls,
  galleryIndexAfterHydration,
  initialUnitType,
  unitTypeAfterHydration,
  type UnitOption,
} from './productDetailsRules';

/** The customer the units are priced for. */
export interface UnitViewer {
  currency: string;
  group: string;
}

/**
 * The product the page holds and the sign-in scope it was read in (its prices are that scope's;
 * none when not known), with its units for the viewer, the chosen unit type and the gallery index.
 */
export interface DetailsProductState {
  product: ProductModel;
  scope: string | null;
  unitOptions: UnitOption[];
  selectedType: string | null;
  galleryIndex: number;
}

/** Opening: the only unit is selected at once. */
export function openedProductState(
  product: ProductModel,
  scope: string | null,
  viewer: UnitViewer,
): DetailsProductState {
  const unitOptions = buildUnitOptions(product, viewer.currency, viewer.group);
  return { product, scope, unitOptions, selectedType: initialUnitType(unitOptions), galleryIndex: 0 };
}

/**
 * A product read for the page. In the scope already held, a selected type still offered stays
 * and a dropped one falls back to the only unit (or none). A product shown anew in its scope
 * (`firstInScope`: the held one was of another scope, or its units were priced before the
 * sign-in was known) is also an opening: with none selected, the only unit is.
 */
export function readProductState(
  previous: DetailsProductState,
  product: ProductModel,
  scope: string,
  viewer: UnitViewer,
  firstInScope: boolean,
): DetailsProductState {
  const unitOptions = buildUnitOptions(product, viewer.currency, viewer.group);
  const kept = unitTypeAfterHydration(unitOptions, previous.selectedType);
  return {
    product,
    scope,
    unitOptions,
    selectedType: firstInScope ? (kept ?? initialUnitType(unitOptions)) : kept,
    galleryIndex: galleryIndexAfterHydration(previous.galleryIndex, extractImageUrls(product).length),
  };
}
