// Browsers: a frame that only lengthens the open tail writes that tail into the page
// directly, one text change per frame like a plain page, without rendering React views,
// resolving their styles or saving the selection around a commit. React renders when a
// chunk closes, when the view around it renders, and on its first draw; the tail's text
// node belongs to this view alone (React renders that element empty). Only the tail is
// split again per frame.
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
} from 'react';
import type { Text } from 'react-native';

import { ChunkSplitter, StreamedChunks } from './streamed_text';
import type { LiveTextProps } from './live_text_props';

export type { LiveTextProps } from './live_text_props';

export function LiveText({ frames, read, style, cursor, onShown }: LiveTextProps): ReactElement {
  const tail = useRef<ComponentRef<typeof Text> | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [splitter] = useState(() => new ChunkSplitter());
  const split = splitter.split(read());
  /** The closed chunks React drew, and the tail last written after them. */
  const drawn = useRef({ closed: split.closed, tail: '' });
  const latest = useRef({ read, onShown });

  useLayoutEffect(() => {
    latest.current = { read, onShown };
    drawn.current = { closed: split.closed, tail: split.tail };
    writeTail(tail.current, split.tail);
    latest.current.onShown?.();
  });

  useEffect(() => {
    const show = () => {
      const next = splitter.split(latest.current.read());
      const before = drawn.current;
      if (next.closed !== before.closed || !tail.current) {
        redraw();
        return;
      }
      if (next.tail === before.tail) return;
      before.tail = next.tail;
      writeTail(tail.current, next.tail);
      latest.current.onShown?.();
    };
    const off = frames.subscribe(show);
    // A frame may have been painted between the render and this subscription.
    show();
    return off;
  }, [frames, splitter]);

  return <StreamedChunks split={split} style={style} cursor={cursor} tailRef={tail} />;
}

function writeTail(target: ComponentRef<typeof Text> | null, chunk: string): void {
  // Under react-native-web a Text's instance is its DOM element.
  const el = target as unknown as HTMLElement | null;
  if (!el) return;
  const node = el.firstChild;
  if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) {
    const shown = (node as globalThis.Text).data;
    if (shown === chunk) return;
    // Only the new characters: the browser lays out less again than for a replaced text.
    if (chunk.length > shown.length && chunk.startsWith(shown)) {
      (node as globalThis.Text).appendData(chunk.slice(shown.length));
    } else {
      (node as globalThis.Text).data = chunk;
    }
  } else {
    el.textContent = chunk;
  }
}
