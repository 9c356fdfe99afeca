/*
 * Checks which controller a view gets from the registry and when a view redraws, by rendering
 * small components and reading the text they draw. The page tests register factories under a scope
 * key and then render the view beneath a ControllerScope provider carrying the same key.
 * Registration has to come first, because useController looks the instance up while the view
 * mounts. The registry is one shared object, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ControllerScope, useAppService, useController, useObs } from './binding_hooks';
import { Controller } from './controller';
import { obs, type Obs } from './observable';
import { Get } from './registry';

/**
 * Pushes to `draws` on each render, so the array also reveals a redraw that leaves the text
 * unchanged.
 */
function Names({ source, draws }: { source: Obs<string[]>; draws: string[] }) {
  const names = useObs(source).join(',');
  draws.push(names);
  return <Text>{names}</Text>;
}

describe('useObs', () => {
  // useSyncExternalStore compares snapshots with Object.is: a value changed in place
  // could never redraw the view, which is why values are only ever replaced.
  it('redraws for a new value and never for the same object set again', async () => {
    const names = obs(['a']);
    const draws: string[] = [];
    await render(<Names source={names} draws={draws} />);
    await act(async () => {
      names.value = [...names.value, 'b'];
    });
    expect(screen.getByText('a,b')).toBeTruthy();
    const same = names.value;
    // This changes the very array the Obs holds, so the set below compares equal under Object.is
    // and returns before emitting. The array now has three items while the screen still shows two.
    same.push('c');
    await act(async () => {
      names.value = same;
    });
    expect(screen.getByText('a,b')).toBeTruthy();
    expect(draws).toEqual(['a', 'a,b']);
  });
});

class CounterController extends Controller {
  readonly taps = obs(0);
  constructor(readonly label: string) {
    super();
  }
  tap() {
    this.taps.value++;
  }
}
class Clock {
  readonly now = '12:00';
}

function Counter() {
  const c = useController(CounterController);
  const taps = useObs(c.taps);
  return (
    <Pressable accessibilityRole="button" onPress={() => c.tap()}>
      <Text>{`${c.label}:${taps}`}</Text>
    </Pressable>
  );
}

function ClockView() {
  return <Text>{useAppService(Clock).now}</Text>;
}

afterEach(() => Get.reset());

describe('views find their own page’s controllers', () => {
  it('two pages of one type: each view binds its own; closing one leaves the other working', async () => {
    for (const page of ['a', 'b']) {
      // The label is the page key, so the text "a:0" or "b:0" tells which instance a view is bound
      // to.
      Get.withScope(page, () => Get.lazyPut(CounterController, () => new CounterController(page)));
    }
    function Pages({ showB }: { showB: boolean }) {
      return (
        <>
          <ControllerScope.Provider value="a">
            <Counter />
          </ControllerScope.Provider>
          {showB ? (
            <ControllerScope.Provider value="b">
              <Counter />
            </ControllerScope.Provider>
          ) : null}
        </>
      );
    }
    const { rerender } = await render(<Pages showB />);
    await fireEvent.press(screen.getByText('b:0'));
    expect(screen.getByText('a:0')).toBeOnTheScreen();
    expect(screen.getByText('b:1')).toBeOnTheScreen();

    // Fetched before the scope is removed, since a lookup on "b" throws afterwards.
    const b = Get.find(CounterController, 'b');
    await rerender(<Pages showB={false} />);
    Get.removeScope('b');
    expect(b.isClosed).toBe(true);
    await fireEvent.press(screen.getByText('a:0'));
    expect(screen.getByText('a:1')).toBeOnTheScreen();
  });

  it('a view outside any page fails loudly; an app-wide service resolves there', async () => {
    // Page "a" does have the controller, which shows that the unscoped view below is not given
    // another page's instance.
    Get.withScope('a', () => Get.lazyPut(CounterController, () => new CounterController('a')));
    Get.lazyPutApp(Clock, () => new Clock());
    await render(<ClockView />);
    expect(screen.getByText('12:00')).toBeOnTheScreen();

    // React reports errors thrown while rendering through console.error, so it is silenced for the
    // expected failure.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Counter />)).rejects.toThrow(
      'useController(CounterController) in a view outside any page',
    );
    errors.mockRestore();
  });

  it('a page without the controller fails loudly, naming the type and the page', async () => {
    // Naming the route makes the message read "page /detail"; without a name it would give only
    // the scope key.
    Get.setScopeRoute('detail-1', '/detail', undefined);
    Get.withScope('a', () => Get.lazyPut(CounterController, () => new CounterController('a')));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      render(
        <ControllerScope.Provider value="detail-1">
          <Counter />
        </ControllerScope.Provider>,
      ),
    ).rejects.toThrow('CounterController is not registered on page /detail (scope "detail-1")');
    errors.mockRestore();
  });
});
