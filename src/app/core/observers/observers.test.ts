/*
 * Feeds hand-made navigation stacks to the two observers and compares the full, ordered list of
 * what a subscriber hears. The order of calls matters: the observers work from the difference
 * between successive stacks, and a page joins after the stack that contains it has been reported.
 */
import { PageLifecycleObserver, type PageLifecycleEvent } from './page_lifecycle_observer';
import { RouteObserver } from './route_observer';

/**
 * The last key is the top route, the one on screen.
 */
const stack = (...keys: string[]) => ({
  index: keys.length - 1,
  routes: keys.map((key) => ({ key, name: key })),
});

describe('route observer', () => {
  it('tells a route of its push, its covering, its uncovering and its pop', () => {
    const observer = new RouteObserver();
    const heard: string[] = [];
    const aware = (key: string) => ({
      didPush: () => heard.push(`${key} push`),
      didPushNext: () => heard.push(`${key} pushNext`),
      didPopNext: () => heard.push(`${key} popNext`),
      didPop: () => heard.push(`${key} pop`),
    });
    observer.didChangeState(stack('a'));
    // The route is already in the stack when it subscribes, yet it must still hear its push.
    observer.subscribe('a', aware('a'));
    observer.didChangeState(stack('a', 'b'));
    const stop = observer.subscribe('b', aware('b'));
    observer.didChangeState(stack('a', 'b', 'c'));
    observer.didChangeState(stack('a', 'b'));
    // Popping `b` also uncovers `a`; the popped route is told first.
    observer.didChangeState(stack('a'));
    stop();
    expect(heard).toEqual([
      'a push',
      'a pushNext',
      'b push',
      'b pushNext',
      'b popNext',
      'b pop',
      'a popNext',
    ]);
  });
});

describe('page-lifecycle observer', () => {
  it('a page is shown, hidden by the page above and by the background, and popped', () => {
    const observer = new PageLifecycleObserver();
    const events: PageLifecycleEvent[] = [];
    observer.didChangeState(stack('home', 'web'));
    const stop = observer.register('web', (e) => events.push(e));
    observer.didChangeState(stack('home', 'web', 'other'));
    observer.didChangeState(stack('home', 'web'));
    // This status sends `inactive` alone and leaves the app counted as active. The `background`
    // that follows therefore sends `inactive` again before `invisible`, which is why the expected
    // list has it twice in a row.
    observer.didChangeAppState('inactive');
    observer.didChangeAppState('background');
    observer.didChangeAppState('active');
    // Leaving the stack hides the page before popping it: `inactive`, `invisible`, `pop`. The
    // uncovered `home` has no listener and adds nothing.
    observer.didChangeState(stack('home'));
    stop();
    expect(events).toEqual([
      'push',
      'visible',
      'active',
      'inactive',
      'invisible',
      'visible',
      'active',
      'inactive',
      'inactive',
      'invisible',
      'visible',
      'active',
      'inactive',
      'invisible',
      'pop',
    ]);
    observer.resetForTests();
  });

  it('a page registering under another one starts hidden', () => {
    const observer = new PageLifecycleObserver();
    const events: PageLifecycleEvent[] = [];
    observer.didChangeState(stack('web', 'other'));
    // The trailing call unregisters at once, which also removes the app-state subscription; the
    // three events were already sent synchronously during `register`.
    observer.register('web', (e) => events.push(e))();
    expect(events).toEqual(['push', 'inactive', 'invisible']);
  });
});
