// The browser build's addresses: every page of the stack is a history entry, so the
// browser's back and forward move through the stack and a reload keeps the page.
// "/main" is "/", other routes keep their names ("/creation"). Route arguments go into
// the query; an object argument keeps only what reopening the page needs (the tool of
// "/creation": id, name, icon, description, category, mini-program id). An address that
// names no page, or a creation page without a tool, opens the main tabs instead.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { AppRoutes } from './app_routes';

type ResultState = ReturnType<typeof defaultStateFromPath>;
type PathState = Parameters<typeof defaultPathFromState>[0];
type PathOptions = Parameters<typeof defaultPathFromState>[1];
type Params = Record<string, unknown>;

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
      const value = source[field] ?? source[TOOL_QUERY[field]];
      if (value !== undefined && value !== '') out[TOOL_QUERY[field]] = value;
    }
    return out;
  }
  for (const [key, value] of Object.entries(source)) {
    if (['string', 'number', 'boolean'].includes(typeof value)) out[key] = value;
  }
  return out;
}

function opensPage(route: { name: string; params?: object }, routes: readonly string[]): boolean {
  if (!routes.includes(route.name) || route.name === AppRoutes.slashpage) return false;
  if (PRIVATE_ARGUMENTS.has(route.name)) return false;
  if (route.name === AppRoutes.creation) {
    const id = Number((route.params as Params | undefined)?.id);
    return Number.isInteger(id) && id > 0;
  }
  return true;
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
      const stack = state?.routes ?? [];
      if (stack.length === 0 || !stack.every((r) => opensPage(r, routes))) return only(AppRoutes.main);
      return state;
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
