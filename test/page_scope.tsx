// A page without the navigator: its views see its scope, as RouteScreen gives it, so
// they find the controllers registered there (Get.withScope(scope, binding)).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ControllerScope } from '@/app/core/state/binding_hooks';
import { Overlays } from '@/app/routes/overlays';

export function inPage(scope: string, ui: ReactElement): ReactElement {
  return <ControllerScope.Provider value={scope}>{ui}</ControllerScope.Provider>;
}

/** `render` of `ui` as a view of the page `scope`. */
export function renderInPage(scope: string, ui: ReactElement): ReturnType<typeof render> {
  return render(inPage(scope, ui));
}

/** Without a navigator: the overlays opened from now on belong to the page `scope`. */
export function overlaysOpenOn(scope: string): void {
  Overlays.setScopeSource(() => scope);
}
