/*
 * Checks the route table and its lookups against the route files on disk. One helper walks the
 * routes directory and rebuilds the rows expo-router would derive from file names, and the table
 * must equal that list. The remaining cases feed paths to the lookups for outside text, guards and
 * branches, and a last block leaves the checking of location types to the compiler.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { APP_ROUTES, routeBranchOf, routeGuardOf, routeLocation, type AppLocation } from './appRoutes';

const ROUTES_DIR = path.resolve(__dirname, '../../routes');

interface RouteFile {
  path: string;
  branch?: string;
  param?: string;
}

/** The locations expo-router makes of the files under src/routes (groups dropped, "[x]" a parameter). */
function routeFiles(dir = ROUTES_DIR, segments: string[] = []): RouteFile[] {
  // Each directory level passes its name down in `segments`, so
  // "(shell)/(profile)/orders/details.tsx" arrives here as three segments plus "details" and
  // becomes "/orders/details" in branch "(profile)".
  const found: RouteFile[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      found.push(...routeFiles(path.join(dir, entry.name), [...segments, entry.name]));
      continue;
    }
    const name = entry.name.replace(/\.tsx?$/, '');
    // Layouts and special files such as "+not-found" are no pages, so the table must not list
    // them.
    if (name.startsWith('_') || name.startsWith('+')) continue;
    const parts = [...segments, name].filter((s) => !/^\(.*\)$/.test(s) && s !== 'index');
    // Only a last part in brackets counts as the parameter: "product/[id].tsx" gives path
    // "/product/" and param "id". The root index leaves no parts, hence the empty-string default.
    const last = /^\[(.+)\]$/.exec(parts[parts.length - 1] ?? '');
    const group = segments.find((s) => /^\(.*\)$/.test(s) && s !== '(shell)');
    const file: RouteFile = {
      path: last ? `/${parts.slice(0, -1).join('/')}/` : `/${parts.join('/')}`,
    };
    if (group !== undefined) file.branch = group;
    if (last) file.param = last[1];
    found.push(file);
  }
  return found;
}

const byPath = (a: RouteFile, b: RouteFile) => a.path.localeCompare(b.path);

describe('the route table', () => {
  test('names every route file once, with its branch and parameter, and nothing else', () => {
    const table = APP_ROUTES.map((route) => {
      const row: RouteFile = { path: route.path };
      if ('branch' in route) row.branch = route.branch;
      if ('param' in route) row.param = route.param;
      return row;
    });
    // Arrays compare by position, so both sides are sorted first; a duplicated row changes the
    // length and fails.
    expect(table.sort(byPath)).toEqual(routeFiles().sort(byPath));
  });

  test('every branch start is a screen of its branch', () => {
    const starts = APP_ROUTES.flatMap((r) => ('branchStart' in r ? [[r.branch, r.branchStart] as const] : []));
    // The list keeps duplicates, so a branch with two starts fails as well as one with none.
    expect(starts.map(([branch]) => branch).sort()).toEqual(
      ['(brands)', '(cart)', '(catalog)', '(home)', '(profile)', '(saved)'].sort(),
    );
    for (const [branch, screen] of starts) {
      expect(existsSync(path.join(ROUTES_DIR, '(shell)', branch, `${screen}.tsx`))).toBe(true);
    }
  });

  test.each([
    ['/orders', '/orders'],
    ['/orders/details', '/orders/details'],
    ['/catalog?type=brand&title=x', '/catalog?type=brand&title=x'],
    ['/cart#top', '/cart#top'],
    ['/product/12', '/product/12'],
    ['/brand/%D9%82%D9%84%D9%85?title=x', '/brand/%D9%82%D9%84%D9%85?title=x'],
    ['/admin/module/orders', '/admin/module/orders'],
    ['/', '/'],
    ['/?p=15', '/?p=15'],
    ['/ordrs', null],
    ['/product/', null],
    ['/brand/a/b', null],
    ['/javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['https://evil.example', null],
    ['', null],
  ])('text %j from outside the code is the location %j', (text, location) => {
    expect(routeLocation(text)).toBe(location);
  });

  test.each([
    ['/admin', 'staff', '/admin'],
    ['/admin/order/5', 'staff', '/admin'],
    ['/admin/anything/below', 'staff', '/admin'],
    ['/security', 'authenticated', '/security'],
    ['/checkout', 'signedIn', '/checkout'],
  ])('%s is guarded (%s) by the guard of %s', (location, kind, guardPath) => {
    // "/admin/order/5" matches its own row, which has no guard, and then falls under "/admin"
    // through the prefix "/admin/".
    expect(routeGuardOf(location)).toEqual({ kind, path: guardPath });
  });

  test.each(['/administrator', '/checkout/x', '/cart', '/'])('%s has no guard', (location) => {
    // "/administrator" lacks the slash after "/admin", and "/checkout" does not extend its guard
    // to paths below it.
    expect(routeGuardOf(location)).toBeNull();
  });

  test.each([
    ['/product-by-id/', '(home)'],
    ['/categories/catalog', '(catalog)'],
    ['/product/5', null],
    ['/catalog/x', null],
  ])('%s lives in branch %s', (location, branch) => {
    // "/product-by-id/" has an empty parameter, so its branch is found by the row's start alone.
    expect(routeBranchOf(location)).toBe(branch);
  });
});

describe('locations the compiler checks', () => {
  test('a misspelt or foreign location does not type-check', () => {
    const locations: AppLocation[] = [
      '/orders',
      '/product/12',
      '/catalog?title=x',
      // @ts-expect-error "/ordrs" is no route of the app
      '/ordrs',
      // @ts-expect-error a link to another site is not an in-app location
      '//evil.example',
      // @ts-expect-error nor is a web address
      'https://evil.example',
    ];
    // At run time the rejected entries are ordinary strings, so all six are present.
    expect(locations).toHaveLength(6);
  });
});
