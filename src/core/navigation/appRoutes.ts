import type { ExternalPathString, Href, RelativePathString } from 'expo-router';

import type { BranchRoute } from './shellBranches';

/**
 * A location of one of the app's routes (path and optional query or hash) as text the compiler
 * checks against the routes expo-router generates from src/routes: "/ordrs" does not type-check.
 */
export type AppLocation = Exclude<Extract<Href, string>, RelativePathString | ExternalPathString>;

/** Who may open a page: signed in (also locked or in security set-up), fully signed in, or staff. */
export type RouteGuardKind = 'signedIn' | 'authenticated' | 'staff';

/** What a page that has nothing to pop goes back to: a location, nothing (home), or the listing rule. */
export type BackFallback = AppLocation | null | 'listing';

interface AppRoute {
  /** A fixed path, or, with `param`, the start of a path whose last segment is that parameter. */
  readonly path: string;
  readonly param?: string;
  /** The shell branch the page lives in; none for the pages that cover the shell. */
  readonly branch?: BranchRoute;
  /** The page a branch opens with: its screen name inside the branch's group. */
  readonly branchStart?: string;
  /** A top page of its tab: the bottom bar shows while nothing is pushed over it. */
  readonly barShown?: true;
  readonly guard?: RouteGuardKind;
  /** The guard holds for every location below the path too. */
  readonly below?: true;
  /** Back without anything to pop; "/" when not given. */
  readonly back?: BackFallback;
}

/** Every route of the app, the one place guards, back fallbacks and shell branches are read from. */
export const APP_ROUTES = [
  { path: '/', branch: '(home)', branchStart: 'index', barShown: true, back: null },
  { path: '/product', branch: '(home)' },
  { path: '/product-by-id/', param: 'id', branch: '(home)' },
  { path: '/categories', branch: '(catalog)', branchStart: 'categories/index', barShown: true },
  { path: '/categories/catalog', branch: '(catalog)', back: 'listing' },
  { path: '/catalog', branch: '(catalog)', barShown: true, back: 'listing' },
  { path: '/brands', branch: '(brands)', branchStart: 'brands/index', barShown: true },
  { path: '/brands/catalog', branch: '(brands)', back: 'listing' },
  { path: '/saved', branch: '(saved)', branchStart: 'saved', barShown: true },
  { path: '/cart', branch: '(cart)', branchStart: 'cart', barShown: true },
  { path: '/account', branch: '(profile)', branchStart: 'account', barShown: true },
  { path: '/orders', branch: '(profile)', back: '/account' },
  { path: '/orders/details', branch: '(profile)', back: '/orders' },
  { path: '/notifications', branch: '(profile)', guard: 'signedIn', back: '/account' },
  { path: '/jobs', branch: '(profile)', back: '/account' },
  { path: '/contact', branch: '(profile)', back: '/account' },
  { path: '/security', branch: '(profile)', guard: 'authenticated', back: '/account' },
  { path: '/edit-profile', branch: '(profile)' },
  { path: '/admin', guard: 'staff', below: true, back: '/account' },
  { path: '/admin/module/', param: 'moduleId', back: '/admin' },
  { path: '/admin/order/', param: 'id', back: '/admin' },
  { path: '/scanner' },
  { path: '/login' },
  { path: '/register' },
  { path: '/checkout', guard: 'signedIn', back: '/cart' },
  { path: '/privacy-policy' },
  { path: '/terms-of-use' },
  { path: '/product/', param: 'id' },
  { path: '/category/', param: 'id', back: '/categories' },
  { path: '/brand/', param: 'slug', back: '/brands' },
  { path: '/search' },
  { path: '/cart-direct' },
  { path: '/account-direct' },
] as const satisfies readonly AppRoute[];

type Route = (typeof APP_ROUTES)[number];
type ParamRoute = Extract<Route, { param: string }>;
type FixedRoute = Exclude<Route, ParamRoute>;
type RoutePath = Route['path'];
type Tail = '' | `?${string}` | `#${string}`;

function isParamOf(path: string, route: ParamRoute): boolean {
  const param = path.slice(route.path.length);
  return path.startsWith(route.path) && param.length > 0 && !param.includes('/');
}

/** The route a path is, or null for a path no route has. */
export function routeOfPath(path: string): Route | null {
  for (const route of APP_ROUTES) {
    if ('param' in route ? isParamOf(path, route) : path === route.path) return route;
  }
  return null;
}

/** A parameter route whose start the path has, parameter or not ("/product/", "/admin/order/5/x"). */
function paramRouteStarting(path: string): ParamRoute | null {
  for (const route of APP_ROUTES) {
    if ('param' in route && path.startsWith(route.path)) return route;
  }
  return null;
}

/** The guard a location's path falls under, with the route that sets it. */
export function routeGuardOf(path: string): { kind: RouteGuardKind; path: RoutePath } | null {
  const own = routeOfPath(path);
  if (own !== null && 'guard' in own) return { kind: own.guard, path: own.path };
  for (const route of APP_ROUTES) {
    if ('below' in route && path.startsWith(`${route.path}/`)) return { kind: route.guard, path: route.path };
  }
  return null;
}

/** The shell branch a path belongs to, or null for the pages above the shell. */
export function routeBranchOf(path: string): BranchRoute | null {
  const route = routeOfPath(path) ?? paramRouteStarting(path);
  return route !== null && 'branch' in route ? route.branch : null;
}

/** The back fallback of a path: its route's, "/" for a path no route names. */
export function routeBackOf(path: string): BackFallback {
  const route = routeOfPath(path) ?? paramRouteStarting(path);
  return route !== null && 'back' in route ? route.back : '/';
}

/** The catalog listings, whose way back depends on where they were opened from. */
export const LISTING_PATHS: ReadonlySet<string> = new Set(
  APP_ROUTES.flatMap((r) => ('back' in r && r.back === 'listing' ? [r.path] : [])),
);

/**
 * The screen a shell branch (its group name) opens with when its tab is first chosen (not the
 * first screen its stack lists).
 */
export function branchStartScreen(branch: string): string | undefined {
  for (const route of APP_ROUTES) {
    if ('branchStart' in route && route.branch === branch) return route.branchStart;
  }
  return undefined;
}

/** The paths on which the bottom bar shows. */
export const BAR_PATHS: ReadonlySet<string> = new Set(APP_ROUTES.flatMap((r) => ('barShown' in r ? [r.path] : [])));

function tailOf(text: string): { path: string; tail: Tail } {
  const at = text.search(/[?#]/);
  if (at < 0) return { path: text, tail: '' };
  const rest = text.slice(at + 1);
  return { path: text.slice(0, at), tail: text[at] === '?' ? `?${rest}` : `#${rest}` };
}

function fixedLocation(route: FixedRoute, tail: Tail): AppLocation {
  return `${route.path}${tail}`;
}

function paramLocation(route: ParamRoute, param: string, tail: Tail): AppLocation {
  return `${route.path}${param}${tail}`;
}

/** Where a location that names no route leads: the router's not-found page. */
export const NOT_FOUND_LOCATION: AppLocation = '/+not-found';

/**
 * Text from outside the code (a server's link, a return location in the query) as a location
 * of one of the routes, unchanged; null when its path names no route.
 */
export function routeLocation(text: string): AppLocation | null {
  const { path, tail } = tailOf(text);
  for (const route of APP_ROUTES) {
    if (!('param' in route)) {
      if (path === route.path) return fixedLocation(route, tail);
    } else if (isParamOf(path, route)) {
      return paramLocation(route, path.slice(route.path.length), tail);
    }
  }
  return null;
}
