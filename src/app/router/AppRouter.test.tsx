import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

const ROUTES = path.resolve(__dirname, '../../routes');

// The first render loads every route module and starts the app.
describe('app routes', () => {
  test.each([
    ['/', 'home_screen'],
    ['/categories', 'categories_screen'],
    ['/brands', 'brands_screen'],
    ['/saved', 'saved_screen'],
    ['/cart', 'cart_screen'],
    ['/account', 'account_screen'],
    ['/orders', 'orders_screen'],
    ['/catalog?title=x', 'catalog_products_screen'],
    ['/categories/catalog?type=category&id=3', 'catalog_products_screen'],
    ['/brands/catalog?type=brand&slug=a', 'catalog_products_screen'],
    ['/search?q=x', 'catalog_products_screen'],
    ['/brand/pilot', 'catalog_products_screen'],
    // The location the slug "../admin" gives stays on the brand route.
    ['/brand/..%2Fadmin', 'catalog_products_screen'],
    ['/category/4', 'catalog_products_screen'],
    ['/scanner?mode=search', 'scanner_screen'],
    ['/login', 'login_screen'],
    ['/register', 'register_screen'],
  ])('%s shows %s', async (url, testId) => {
    renderRouter(ROUTES, { initialUrl: url });
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  test.each([
    ['/checkout', '/login'],
    ['/notifications', '/login'],
    ['/security', '/login'],
    ['/admin', '/login'],
    ['/admin/module/orders', '/login'],
  ])('a signed-out visitor opening %s lands on %s with the return path', async (url, pathname) => {
    const router = renderRouter(ROUTES, { initialUrl: url });
    await waitFor(() => expect(router.getPathname()).toBe(pathname));
    expect(router.getSearchParams().redirect).toBe(url.startsWith('/admin') ? '/admin' : url);
  });

  // The redirect settles before the app has started, so each case also waits for the page it shows.
  // No shop answers here: the product look-up falls back to the empty local catalog.
  test.each([
    ['/?p=12', '/product/12', 'missing_page'],
    ['/index.php?p=12', '/product/12', 'missing_page'],
    ['/catalog?focus=1', '/', 'home_screen'],
    ['/cart-direct', '/cart', 'cart_screen'],
    ['/account-direct', '/account', 'account_screen'],
  ])('%s is redirected to %s', async (url, pathname, testId) => {
    const router = renderRouter(ROUTES, { initialUrl: url });
    await waitFor(() => expect(router.getPathname()).toBe(pathname));
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });
});
