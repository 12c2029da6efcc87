import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

import { useMountedRef } from '@/core/state/useMountedRef';

/**
 * The categories the server lists for a brand listing's brand; empty while loading, after a
 * failure and outside a brand listing. An answer for a brand the screen no longer shows is dropped.
 */
export function useBrandCategories(
  brandSlug: string | undefined,
  repository: Pick<ProductRepository, 'getBrandCategories'>,
  isGuest: () => boolean,
): readonly CategoryModel[] {
  const [categories, setCategories] = useState<readonly CategoryModel[]>([]);
  const loadedSlug = useRef('');
  const mounted = useMountedRef();

  const load = useEffectEvent(() => {
    const slug = (brandSlug ?? '').trim();
    if (slug === loadedSlug.current) return;
    if (loadedSlug.current.length > 0) setCategories([]);
    loadedSlug.current = slug;
    if (slug.length === 0) return;
    const settle = (list: readonly CategoryModel[]) => {
      if (mounted.current && loadedSlug.current === slug) setCategories(list);
    };
    repository.getBrandCategories(slug, { isGuest: isGuest() }).then(settle, () => settle([]));
  });
  useEffect(() => {
    load();
  }, [brandSlug]);
  return categories;
}
