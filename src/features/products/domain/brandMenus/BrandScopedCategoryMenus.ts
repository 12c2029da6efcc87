import type { CategoryModel } from '@/features/products/data/models/CategoryModel';

/** One entry of a brand's category menu (and one row of the built-in brand table). */
export class BrandScopedCategoryItemConfig {
  readonly brandSlug: string;
  /** Other written forms of the brand: slug, Arabic name, variants. */
  readonly aliases: readonly string[];
  readonly brandLabel: string;
  readonly labelAr: string;
  readonly categorySlug: string;
  /** None or blank: the entry is ungrouped. */
  readonly sectionTitle: string | null;
  /** Position within its brand, from 1. */
  readonly order: number;

  constructor(fields: {
    brandSlug: string;
    aliases: readonly string[];
    brandLabel: string;
    labelAr: string;
    categorySlug: string;
    sectionTitle?: string | null;
    order: number;
  }) {
    this.brandSlug = fields.brandSlug;
    this.aliases = Object.freeze([...fields.aliases]);
    this.brandLabel = fields.brandLabel;
    this.labelAr = fields.labelAr;
    this.categorySlug = fields.categorySlug;
    this.sectionTitle = fields.sectionTitle ?? null;
    this.order = fields.order;
    Object.freeze(this);
  }

  /** Names the entry in view keys. */
  get stableKey(): string {
    return `${this.brandSlug}_${this.order}_${this.categorySlug}`;
  }
}

/** A brand's header in the built-in table. */
export interface BrandScopedCategoryMenuConfig {
  readonly brandSlug: string;
  readonly brandLabel: string;
  readonly aliases: readonly string[];
}

/** A menu entry and the category it opens. */
export class ResolvedBrandScopedCategoryItem {
  constructor(
    readonly config: BrandScopedCategoryItemConfig,
    readonly category: CategoryModel,
  ) {
    Object.freeze(this);
  }

  /** The category's own name, else the entry's label. */
  get labelAr(): string {
    return this.category.name.trim().length > 0 ? this.category.name : this.config.labelAr;
  }

  get categorySlug(): string {
    return this.category.slug.trim().length > 0 ? this.category.slug : this.config.categorySlug;
  }

  get stableKey(): string {
    return this.config.stableKey;
  }
}

export class ResolvedBrandScopedCategorySection {
  readonly items: readonly ResolvedBrandScopedCategoryItem[];
  constructor(items: readonly ResolvedBrandScopedCategoryItem[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

/** A brand's category menu: its header and its entries in groups. */
export class ResolvedBrandScopedCategoryMenu implements BrandScopedCategoryMenuConfig {
  readonly brandSlug: string;
  readonly brandLabel: string;
  readonly aliases: readonly string[];
  readonly sections: readonly ResolvedBrandScopedCategorySection[];

  constructor(header: BrandScopedCategoryMenuConfig, sections: readonly ResolvedBrandScopedCategorySection[]) {
    this.brandSlug = header.brandSlug;
    this.brandLabel = header.brandLabel;
    this.aliases = Object.freeze([...header.aliases]);
    this.sections = Object.freeze([...sections]);
    Object.freeze(this);
  }

  /** Every entry, section after section. */
  get items(): ResolvedBrandScopedCategoryItem[] {
    return this.sections.flatMap((section) => section.items);
  }

  /** The first entry whose category is among the chosen ids (ids below 1 choose nothing). */
  selectedItemFor(ids: Iterable<number>): ResolvedBrandScopedCategoryItem | null {
    const chosen = new Set([...ids].filter((id) => id >= 1));
    if (chosen.size === 0) return null;
    return this.items.find((item) => chosen.has(item.category.id)) ?? null;
  }
}
