import { memo } from 'react';

import { lazyChunk } from '@/core/widgets/lazyChunk';
import { useLazyChunk } from '@/core/widgets/useLazyChunk';

/**
 * The HTML renderer and its parser are a third of the web bundle and only product details use
 * them: the browser loads them after the first screen (in the background, or when a description is
 * first shown), not before it. Without them the description is left out, and tried again when the
 * page is opened again.
 */
const view = lazyChunk(() => import('./ShortDescriptionHtmlView').then((module) => module.ShortDescriptionHtmlView));

export const ShortDescriptionHtml = memo(function ShortDescriptionHtml({ html }: { html: string }) {
  const { view: loaded } = useLazyChunk(view);
  if (loaded.kind !== 'ready') return null;
  const View = loaded.value;
  return <View html={html} />;
});
