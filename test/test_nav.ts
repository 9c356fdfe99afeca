// AppNav for routes a test adds to the table: the app's parameter list does not name
// them, so the typed helpers would not take them. The same functions, untyped.
import { AppNav } from '@/app/routes/app_nav';

interface UntypedNav {
  push(name: string, args?: object): Promise<unknown>;
  replace(name: string, args?: object): void;
  offAll(name: string, args?: object): void;
  arguments(route: string): unknown;
}

export const testNav = AppNav as unknown as UntypedNav;
