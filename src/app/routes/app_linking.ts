// The browser build's addresses: every page of the stack is a history entry, so the
// browser's back and forward move through the stack and a reload keeps the page.
// "/main" is "/", other routes keep their names ("/creation"). Route arguments go into
// the query; an object argument keeps only what reopening the page needs (the tool of
// "/creation": id, name, icon, description, category, mini-program id). An address is
// outside input: each route's argument is rebuilt from its query as the parameter list
// types it, and an address that names no page, or a page whose argument it cannot give
// (a creation page without a tool), opens the main tabs instead.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import { type AppRouteParams, AppRoutes, type ArgumentFreeRoute, type RouteName } from './app_routes';

type ResultState = ReturnType<typeof defaultStateFromPath>;
type PathState = Parameters<typeof defaultPathFromState>[0];
type PathOptions = Parameters<typeof defaultPathFromState>[1];
type Params = Record<string, unknown>;
type Route = NonNullable<ResultState>['routes'][number];

const TOOL_FIELDS = ['id', 'name', 'icon', 'mobileDesc', 'categoryId', 'appid'] as const;
const TOOL_QUERY: Record<(typeof TOOL_FIELDS)[number], string> = {
  id: 'id',
  name: 'name',
  icon: 'icon',
  mobileDesc: 'mobile_desc',
  categoryId: 'category_id',
  appid: 'appid',
};

/**
 * Sign-in pages whose arguments (a phone number, an SMS code) must stay out of the address
 * and the browser's history; without them these pages cannot be reopened from one.
 */
const PRIVATE_ARGUMENTS: ReadonlySet<string> = new Set([AppRoutes.loginPhone, AppRoutes.loginWx]);

function pathOf(route: string): string {
  return route === AppRoutes.main ? '' : route.replace(/^\//, '');
}

/** Query members of a route's arguments: texts, numbers and flags only. */
export function queryParams(route: string, params: unknown): Params | undefined {
  if (!params || typeof params !== 'object' || PRIVATE_ARGUMENTS.has(route)) return undefined;
  const source = params as Params;
  const out: Params = {};
  if (route === AppRoutes.creation) {
    for (const field of TOOL_FIELDS) {
      const value = source[field];
      if (value !== undefined && value !== '') out[TOOL_QUERY[field]] = value;
    }
    return out;
  }
  for (const [key, value] of Object.entries(source)) {
    if (['string', 'number', 'boolean'].includes(typeof value)) out[key] = value;
  }
  return out;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A route's argument from its address query (texts only); null when the address cannot
 * give it. Routes not named here take none (their query is dropped).
 */
const FROM_QUERY: {
  readonly [N in Exclude<RouteName, ArgumentFreeRoute>]: (query: Params) => AppRouteParams[N] | null;
} & { readonly [N in ArgumentFreeRoute]?: (query: Params) => AppRouteParams[N] | null } = {
  [AppRoutes.creation]: (q) => {
    const id = Number(q.id);
    if (!Number.isInteger(id) || id <= 0) return null;
    return new SearchTooliEntity({
      id,
      name: text(q.name),
      icon: text(q.icon),
      mobileDesc: text(q.mobile_desc),
      categoryId: Number(q.category_id) || 0,
      appid: text(q.appid),
    });
  },
  [AppRoutes.login]: (q) => (q.isBanned === 'true' ? { isBanned: true } : undefined),
  // A page without an address says so itself.
  [AppRoutes.webviewPage]: (q) => webPageArgs(q),
  [AppRoutes.noLoginWebviewPage]: (q) => webPageArgs(q),
  [AppRoutes.loginPhone]: () => null,
  [AppRoutes.loginWx]: () => null,
  [AppRoutes.slashpage]: () => null,
};

function webPageArgs(q: Params): AppRouteParams[typeof AppRoutes.webviewPage] {
  return typeof q.title === 'string' ? { url: text(q.url), title: q.title } : { url: text(q.url) };
}

/** The route with its argument rebuilt, or null when the address cannot open it. */
function routeFromAddress(route: Route, routes: readonly string[]): Route | null {
  if (!routes.includes(route.name)) return null;
  const read = (FROM_QUERY as Partial<Record<string, (query: Params) => object | null | undefined>>)[
    route.name
  ];
  if (!read) return { ...route, params: undefined };
  const params = read((route.params ?? {}) as Params);
  return params === null ? null : { ...route, params };
}

/**
 * Linking for the browser build over the route table `routes`. Until the first-run
 * consent is given (`consented` false) every address shows the splash page.
 */
export function appLinking(routes: readonly string[], consented: () => boolean): LinkingOptions<Params> {
  const screens = Object.fromEntries(routes.map((name) => [name, pathOf(name)]));
  const config: PathOptions = { initialRouteName: AppRoutes.main, screens };
  const only = (name: string): ResultState => ({ routes: [{ name }] });

  return {
    prefixes: [],
    config,
    getStateFromPath(path) {
      if (!consented()) return only(AppRoutes.slashpage);
      let state: ResultState;
      try {
        state = defaultStateFromPath(path, config);
      } catch {
        state = undefined;
      }
      const stack = (state?.routes ?? []).map((r) => routeFromAddress(r, routes));
      if (stack.length === 0 || stack.some((r) => r === null)) return only(AppRoutes.main);
      return { ...state, routes: stack as Route[] };
    },
    getPathFromState(state, options) {
      // Only the focused route's arguments reach the address; nested stacks are not used.
      const flat = {
        ...state,
        routes: state.routes.map((r) => ({ ...r, params: queryParams(r.name, r.params) })),
      } as PathState;
      return defaultPathFromState(flat, options ?? config);
    },
  };
}
