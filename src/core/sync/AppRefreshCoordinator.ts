/** What the refresh check uses of the catalog (the product repository). */
export interface CatalogRevisionSource {
  /** True when the server's catalog revision differs from the stored one (the offline catalog is then cleared). */
  syncCatalogRevision(isGuest: boolean): Promise<boolean>;
}

/** Answers the root's question whether the catalog changed on the server. */
export class AppRefreshCoordinator {
  constructor(private readonly _products: CatalogRevisionSource) {}

  /** Whether the catalog changed; any failure counts as no change. */
  async checkCatalogVersionChanged(isGuest: boolean): Promise<boolean> {
    try {
      return await this._products.syncCatalogRevision(isGuest);
    } catch {
      return false;
    }
  }
}
