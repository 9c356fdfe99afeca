// Browsers: a frame that only lengthens the last chunk writes that chunk into the page
// directly, one text change per frame like a plain page, without rendering React views,
// resolving their styles or saving the selection around a commit. React renders when a
// chunk closes, when the view around it renders, and on its first draw; the tail's text
// node belongs to this view alone (React renders that element empty).
import { useEffect, useLayoutEffect, useReducer, useRef, type ComponentRef, type ReactElement } from 'react';
import type { Text } from 'react-native';

import { splitIntoChunks, StreamedText } from './streamed_text';
import type { LiveTextProps } from './live_text_props';

export type { LiveTextProps } from './live_text_props';

export function LiveText({ frames, read, style, cursor, onShown }: LiveTextProps): ReactElement {
  const tail = useRef<ComponentRef<typeof Text> | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = read();
  /** The chunks React drew, the last one written here. */
  const drawn = useRef<string[]>([]);
  const latest = useRef({ read, onShown });

  useLayoutEffect(() => {
    latest.current = { read, onShown };
    const chunks = splitIntoChunks(text);
    drawn.current = chunks;
    writeTail(tail.current, chunks[chunks.length - 1]);
    latest.current.onShown?.();
  });

  useEffect(() => {
    const show = () => {
      const chunks = splitIntoChunks(latest.current.read());
      const before = drawn.current;
      const sameHead =
        chunks.length === before.length && chunks.every((c, i) => i === chunks.length - 1 || c === before[i]);
      if (!sameHead || !tail.current) {
        redraw();
        return;
      }
      const last = chunks[chunks.length - 1];
      if (last === before[before.length - 1]) return;
      before[before.length - 1] = last;
      writeTail(tail.current, last);
      latest.current.onShown?.();
    };
    const off = frames.subscribe(show);
    // A frame may have been painted between the render and this subscription.
    show();
    return off;
  }, [frames]);

  return <StreamedText text={text} style={style} cursor={cursor} tailRef={tail} />;
}

function writeTail(target: ComponentRef<typeof Text> | null, chunk: string): void {
  // Under react-native-web a Text's instance is its DOM element.
  const el = target as unknown as HTMLElement | null;
  if (!el) return;
  const node = el.firstChild;
  if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) {
    if ((node as globalThis.Text).data !== chunk) (node as globalThis.Text).data = chunk;
  } else {
    el.textContent = chunk;
  }
}
