import { createContext, useContext } from 'react';

/** The side drawer of the page that carries one; the top bar's menu button opens it. */
export interface PageDrawerControl {
  openDrawer(): void;
}

export const PageDrawerContext = createContext<PageDrawerControl | null>(null);

/** The drawer of the nearest enclosing page, or null when the page has none. */
export function usePageDrawer(): PageDrawerControl | null {
  return useContext(PageDrawerContext);
}
