import { lazy, memo, Suspense } from 'react';

/**
 * The HTML renderer and its parser are a third of the web bundle and only product details use
 * them: the browser loads them when a description is first shown, not before the first screen.
 */
const LazyView = lazy(() =>
  import('./ShortDescriptionHtmlView').then((module) => ({ default: module.ShortDescriptionHtmlView })),
);

export const ShortDescriptionHtml = memo(function ShortDescriptionHtml({ html }: { html: string }) {
  return (
    <Suspense fallback={null}>
      <LazyView html={html} />
    </Suspense>
  );
});
