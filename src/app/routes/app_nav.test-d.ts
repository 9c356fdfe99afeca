// Type-level checks of the route parameter list: checked by `tsc` (npm run typecheck),
// never run. Each `@ts-expect-error` line must fail to compile, or tsc reports it unused.
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import { AppNav } from './app_nav';
import { type AppRouteParams, AppRoutes, type ArgumentFreeRoute, type RouteName } from './app_routes';

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Assert<T extends true> = T;

/** Every route name has its entry in the list, and the list names no other route. */
export type EveryRouteTyped = Assert<Equal<RouteName, (typeof AppRoutes)[keyof typeof AppRoutes]>>;
export type CreationTakesATool = Assert<Equal<AppRouteParams['/creation'], SearchTooliEntity>>;
export type ArgumentFree = Assert<
  Equal<Extract<ArgumentFreeRoute, '/creation' | '/login' | '/login_phone' | '/main'>, '/login' | '/main'>
>;

export function opensWithTheirArguments(tool: SearchTooliEntity): void {
  void AppNav.push(AppRoutes.creation, tool);
  void AppNav.push(AppRoutes.searchView);
  void AppNav.push(AppRoutes.login);
  void AppNav.push(AppRoutes.loginPhone, { phone: '13800138000' });
  void AppNav.push(AppRoutes.loginWx, { phone: '13800138000', smscode: '246810' });
  void AppNav.push(AppRoutes.webviewPage, { url: '/agreement', title: '用户协议' });
  void AppNav.push(AppRoutes.noLoginWebviewPage, { url: '/privacy' });
  AppNav.offAll(AppRoutes.login, { isBanned: true });
  AppNav.offAll(AppRoutes.main);
  AppNav.replace(AppRoutes.main);
  const tile: ArgumentFreeRoute = AppRoutes.createRecord;
  void AppNav.push(tile);
}

export function refusesWrongArguments(tool: SearchTooliEntity): void {
  // @ts-expect-error the creation page needs its tool
  void AppNav.push(AppRoutes.creation);
  // @ts-expect-error a tool, not a number
  void AppNav.push(AppRoutes.creation, { phone: '13800138000' });
  // @ts-expect-error the code page needs the number
  void AppNav.push(AppRoutes.loginPhone);
  // @ts-expect-error the number is a text
  void AppNav.push(AppRoutes.loginPhone, { phone: 13800138000 });
  // @ts-expect-error the binding page needs the SMS code too
  void AppNav.push(AppRoutes.loginWx, { phone: '13800138000' });
  // @ts-expect-error a web page needs its address
  void AppNav.push(AppRoutes.webviewPage, { title: '用户协议' });
  // @ts-expect-error the tabs take nothing
  AppNav.offAll(AppRoutes.main, tool);
  // @ts-expect-error the sign-in page takes the ban flag, not a tool
  AppNav.offAll(AppRoutes.login, tool);
  // @ts-expect-error "isBanned" is a flag
  AppNav.offAll(AppRoutes.login, { isBanned: 'true' });
  // @ts-expect-error not a route of the table
  void AppNav.push('/nowhere');
  // @ts-expect-error a name read at run time must be checked first (route_arguments.ts)
  void AppNav.push('/about' as string);
  // @ts-expect-error a route that needs an argument cannot hide in a union without one
  void AppNav.push(AppRoutes.creation as RouteName);
}

export function readsTypedArguments(): void {
  const tool: SearchTooliEntity = AppNav.arguments(AppRoutes.creation);
  const phone: string = AppNav.arguments(AppRoutes.loginPhone).phone;
  // @ts-expect-error the sign-in page may open without an argument
  const banned: boolean = AppNav.arguments(AppRoutes.login).isBanned === true;
  // @ts-expect-error not a route of the table
  AppNav.arguments('/nowhere');
  void [tool, phone, banned];
}
