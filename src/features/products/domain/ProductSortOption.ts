/** The order of a catalog search's results. */
export enum ProductSortOption {
  defaultOrder = 'defaultOrder',
  priceAsc = 'priceAsc',
  priceDesc = 'priceDesc',
}
