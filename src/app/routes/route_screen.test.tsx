import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from '@/app/core/state/controller';
import { useController } from '@/app/core/state/binding_hooks';
import { Get } from '@/app/core/state/registry';

import { AppCustomTransition } from './app_custom_transition';
import { toAppGetPage } from './app_get_page';
import { AppNav, navigationRef } from './app_nav';
import { Overlays } from './overlays';
import { RouteScreen } from './route_screen';

class DetailController extends Controller {
  static closed = 0;
  readonly title: string;
  constructor() {
    super();
    this.title = AppNav.arguments<{ title: string }>()?.title ?? '无';
  }
  override onClose() {
    DetailController.closed++;
  }
}

function HomePage() {
  return <Text>首页</Text>;
}
function DetailPage() {
  const c = useController(DetailController);
  return <Text>详情：{c.title}</Text>;
}

const routes = [
  toAppGetPage({ name: '/home', page: HomePage }),
  toAppGetPage({
    name: '/detail',
    page: DetailPage,
    binding: () => Get.lazyPut(DetailController, () => new DetailController()),
  }),
];
const Stack = createStackNavigator();

async function renderApp() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ ...AppCustomTransition, animation: 'none' }}>
        {routes.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name}>
            {() => <RouteScreen entry={entry} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => Get.reset());

describe('navigation', () => {
  it('opens a route with its arguments, and disposes its controllers when it is removed', async () => {
    await renderApp();
    const closedBefore = DetailController.closed;
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = AppNav.push('/detail', { title: '文案' });
    });
    expect(await screen.findByText('详情：文案')).toBeTruthy();
    await act(async () => AppNav.back('done'));
    await expect(result).resolves.toBe('done');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(DetailController.closed).toBe(closedBefore + 1);
    expect(Get.isRegistered(DetailController)).toBe(false);
  });

  it('back closes an open dialog before it pops the page', async () => {
    await renderApp();
    await act(async () => {
      void AppNav.push('/detail', { title: 'x' });
    });
    await screen.findByText('详情：x');
    const dialog = Overlays.show(() => null);
    await act(async () => AppNav.back('closed'));
    await expect(dialog).resolves.toBe('closed');
    expect(AppNav.currentRoute).toBe('/detail');
  });

  it('clearing the stack leaves only the new page', async () => {
    await renderApp();
    await act(async () => {
      void AppNav.push('/detail', { title: 'y' });
    });
    await screen.findByText('详情：y');
    await act(async () => AppNav.offAll('/home'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
    expect(AppNav.canGoBack()).toBe(false);
  });

  it('ignores an unregistered route', async () => {
    await renderApp();
    await act(async () => {
      await AppNav.push('/nowhere');
    });
    expect(AppNav.currentRoute).toBe('/home');
  });

  it('refuses to clear the stack for a route outside the table: the stack and dialogs stay', async () => {
    await renderApp();
    await act(async () => {
      void AppNav.push('/detail', { title: 'z' });
    });
    await screen.findByText('详情：z');
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const dialog = Overlays.show(() => null);
    await act(async () => AppNav.offAll('/login', { isBanned: true }));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home', '/detail']);
    expect(Overlays.isOpen).toBe(true);
    expect(AppNav.hasRoute('/login')).toBe(false);
    expect(AppNav.hasRoute('/detail')).toBe(true);
    Overlays.close();
    await dialog;
  });
});
