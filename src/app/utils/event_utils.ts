// In-process event bus of named channels. Deliveries are asynchronous: a subscriber
// sees a posted event one later turn of the event loop, in subscription order.

export type Subscription = { cancel(): void };
type Handler = (event: unknown) => void;

const USER_INFO_EVENT = 'UserInfoEntity';

class EventChannel {
  private readonly handlers: { handler: Handler; filter?: (e: unknown) => boolean }[] = [];

  listen(handler: Handler, filter?: (e: unknown) => boolean): Subscription {
    // Cancelling looks up this object, not the handler, so a handler subscribed twice has two
    // independent entries.
    const entry = { handler, filter };
    this.handlers.push(entry);
    return {
      cancel: () => {
        const i = this.handlers.indexOf(entry);
        // A second cancel finds -1, and splice(-1, 1) would remove the last subscriber instead.
        if (i >= 0) this.handlers.splice(i, 1);
      },
    };
  }

  add(event: unknown): void {
    setTimeout(() => {
      // The list is copied when the timer fires: subscribers added after the post but before that
      // still receive the event, and handlers may cancel or subscribe during the loop without
      // shifting it.
      for (const entry of [...this.handlers]) {
        if (!this.handlers.includes(entry)) continue; // cancelled meanwhile
        if (entry.filter && !entry.filter(event)) continue;
        // A throwing handler is logged so that the remaining subscribers still get the event.
        try {
          entry.handler(event);
        } catch (e) {
          console.log('事件处理失败===', e);
        }
      }
    }, 0);
  }
}

type Ctor<T> = abstract new (...args: any[]) => T;

export class EventUtils {
  static readonly eventName = USER_INFO_EVENT;
  static readonly sEventPool = new Map<string, EventChannel>();
  static readonly sStreamPool = new Map<string, Subscription[]>();

  static getEvent(): EventChannel {
    let channel = EventUtils.sEventPool.get(USER_INFO_EVENT);
    if (!channel) {
      channel = new EventChannel();
      EventUtils.sEventPool.set(USER_INFO_EVENT, channel);
    }
    return channel;
  }

  /** Subscribes to events of `type` (every event when `type` is omitted). */
  static on<T>(handler: (event: T) => void, type?: Ctor<T>): Subscription {
    // instanceof also lets instances of subclasses through.
    const sub = EventUtils.getEvent().listen(handler as Handler, type ? (e) => e instanceof type : undefined);
    const list = EventUtils.sStreamPool.get(USER_INFO_EVENT) ?? [];
    list.push(sub);
    EventUtils.sStreamPool.set(USER_INFO_EVENT, list);
    // Works when called without `sub`, because the channel's cancel is an arrow function that
    // keeps its own `this`.
    const cancel = sub.cancel;
    return {
      cancel: () => {
        cancel();
        const i = list.indexOf(sub);
        if (i >= 0) list.splice(i, 1);
      },
    };
  }

  static post(event: unknown): void {
    EventUtils.getEvent().add(event);
  }
}
