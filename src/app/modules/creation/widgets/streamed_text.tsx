// Long generated text, drawn as paragraph chunks. Frames carry the whole text so far, so
// the leading chunks keep their exact strings from frame to frame and their memoised
// Text nodes are neither re-rendered nor re-measured; only the growing tail is.
import { memo, useState, type ComponentRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** A chunk is closed at the first line break after this many characters. */
export const CHUNK_TARGET = 600;
/** A paragraph longer than this is cut after a sentence end (or hard at the limit). */
export const CHUNK_MAX = 1200;

// A sentence end not followed by more of the same ("……" stays whole).
const SENTENCE_END = /[。！？!?；;…](?![。！？!?；;…])/g;

/**
 * Splits `text` into chunks drawn one under the other. Cuts are made at line breaks
 * (the break itself is dropped); a paragraph longer than CHUNK_MAX is cut after a
 * sentence end. Every cut depends only on the text before it, so a growing text keeps
 * its earlier chunks unchanged.
 */
export function splitIntoChunks(text: string): string[] {
  const chunks: string[] = [];
  const tail = cutChunks(text, 0, chunks);
  chunks.push(text.slice(tail));
  return chunks;
}

/**
 * Cuts the chunks that are closed in `text` from `start` on (a cut made there) into
 * `out`, and returns where the open tail begins. Looks at most CHUNK_MAX characters
 * past each cut and at the tail, never at the text before `start`.
 */
function cutChunks(text: string, start: number, out: string[]): number {
  while (text.length - start > CHUNK_TARGET) {
    const nl = text.indexOf('\n', start + CHUNK_TARGET);
    if (nl >= 0 && nl - start <= CHUNK_MAX) {
      out.push(text.slice(start, nl));
      start = nl + 1;
      continue;
    }
    if (text.length - start <= CHUNK_MAX) break;
    const window = text.slice(start, start + CHUNK_MAX);
    const lastNl = window.lastIndexOf('\n');
    if (lastNl >= CHUNK_TARGET / 2) {
      out.push(window.slice(0, lastNl));
      start += lastNl + 1;
      continue;
    }
    let cut = CHUNK_MAX;
    SENTENCE_END.lastIndex = 0;
    for (let m = SENTENCE_END.exec(window); m; m = SENTENCE_END.exec(window)) {
      if (m.index + 1 >= CHUNK_TARGET / 2) cut = m.index + 1;
    }
    // Never between the two halves of a surrogate pair.
    if (/[\uD800-\uDBFF]/.test(window.charAt(cut - 1))) cut -= 1;
    out.push(window.slice(0, cut));
    start += cut;
  }
  return start;
}

export interface SplitText {
  /** The chunks no longer growing: the same array until another one closes. */
  closed: readonly string[];
  /** The open chunk at the end (may be empty). */
  tail: string;
}

/**
 * The chunks of a text that grows from frame to frame. The chunks closed so far are
 * kept and only the open tail is split again, so a frame costs the same at any length.
 * A text that does not continue the last one is split afresh.
 */
export class ChunkSplitter {
  private closed: readonly string[] = [];
  /** The text before the open tail: the closed chunks with their cuts. */
  private head = '';
  private work = 0;

  /** Characters handed to the cuts so far: the splitting work done. */
  get scanned(): number {
    return this.work;
  }

  split(text: string): SplitText {
    if (this.head !== '' && !text.startsWith(this.head)) {
      this.closed = [];
      this.head = '';
    }
    const from = this.head.length;
    const cut: string[] = [];
    const tail = cutChunks(text, from, cut);
    this.work += text.length - from;
    if (cut.length > 0) {
      this.closed = [...this.closed, ...cut];
      this.head = text.slice(0, tail);
    }
    return { closed: this.closed, tail: text.slice(tail) };
  }
}

function sameStyle(a: StyleProp<TextStyle>, b: StyleProp<TextStyle>): boolean {
  if (a === b) return true;
  const fa = StyleSheet.flatten(a) ?? {};
  const fb = StyleSheet.flatten(b) ?? {};
  const ka = Object.keys(fa) as (keyof TextStyle)[];
  return ka.length === Object.keys(fb).length && ka.every((k) => fa[k] === fb[k]);
}

const Chunk = memo(
  function Chunk({ text, style }: { text: string; style: StyleProp<TextStyle> }): ReactElement {
    return (
      <Text style={style} selectable>
        {text}
      </Text>
    );
  },
  (a, b) => a.text === b.text && sameStyle(a.style, b.style),
);

/** The closed chunks: rendered again only when one more closes, each chunk then skipped. */
const ClosedChunks = memo(function ClosedChunks({
  chunks,
  style,
}: {
  chunks: readonly string[];
  style: StyleProp<TextStyle>;
}): ReactElement {
  return (
    <>
      {chunks.map((chunk, i) => (
        <Chunk key={i} text={chunk} style={style} />
      ))}
    </>
  );
});

export interface StreamedChunksProps {
  split: SplitText;
  style: StyleProp<TextStyle>;
  /** Drawn inline after the last character. */
  cursor?: ReactNode;
  /**
   * When given, the tail is not drawn here: this inline element stands in its place
   * (before the cursor), empty, and its owner writes the tail into it.
   */
  tailRef?: Ref<ComponentRef<typeof Text>>;
}

/** Split text: the closed chunks, then the tail with the cursor after its last character. */
export function StreamedChunks({ split, style, cursor, tailRef }: StreamedChunksProps): ReactElement {
  return (
    <>
      <ClosedChunks chunks={split.closed} style={style} />
      <Text style={style} selectable>
        {tailRef ? <Text ref={tailRef} /> : split.tail}
        {cursor}
      </Text>
    </>
  );
}

export interface StreamedTextProps {
  text: string;
  style: StyleProp<TextStyle>;
  /** Drawn inline after the last character. */
  cursor?: ReactNode;
}

/**
 * The whole text, with the cursor (when given) after its last character. A text that
 * grows between renders is split only past its last closed chunk.
 */
export const StreamedText = memo(function StreamedText({
  text,
  style,
  cursor,
}: StreamedTextProps): ReactElement {
  const [splitter] = useState(() => new ChunkSplitter());
  return <StreamedChunks split={splitter.split(text)} style={style} cursor={cursor} />;
});
