// In-process event bus of named channels. Deliveries are asynchronous: a subscriber
// sees a posted event one later turn of the event loop, in subscription order.
import { Emitter } from '@/app/core/emitter';

export type Subscription = { cancel(): void };
type Handler = (event: unknown) => void;

const USER_INFO_EVENT = 'UserInfoEntity';

class EventChannel {
  private readonly events = new Emitter<[unknown]>((e) => console.log('事件处理失败===', e));

  listen(handler: Handler, filter?: (e: unknown) => boolean): Subscription {
    let live = true;
    // A function of its own per subscription: a handler subscribed twice hears twice,
    // and one cancelled by an earlier handler of the same delivery hears nothing.
    const off = this.events.on((event) => {
      if (live && (!filter || filter(event))) handler(event);
    });
    return {
      cancel: () => {
        live = false;
        off();
      },
    };
  }

  add(event: unknown): void {
    setTimeout(() => this.events.emit(event), 0);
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
