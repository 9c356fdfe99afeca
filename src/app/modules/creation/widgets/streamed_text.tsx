// Long generated text, drawn as paragraph chunks. Frames carry the whole text so far, so
// the leading chunks keep their exact strings from frame to frame and their memoised
// Text nodes are neither re-rendered nor re-measured; only the growing tail is.
import { memo, type ComponentRef, type ReactElement, type ReactNode, type Ref } from 'react';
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
  let start = 0;
  while (text.length - start > CHUNK_TARGET) {
    const nl = text.indexOf('\n', start + CHUNK_TARGET);
    if (nl >= 0 && nl - start <= CHUNK_MAX) {
      chunks.push(text.slice(start, nl));
      start = nl + 1;
      continue;
    }
    if (text.length - start <= CHUNK_MAX) break;
    const window = text.slice(start, start + CHUNK_MAX);
    const lastNl = window.lastIndexOf('\n');
    if (lastNl >= CHUNK_TARGET / 2) {
      chunks.push(window.slice(0, lastNl));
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
    chunks.push(window.slice(0, cut));
    start += cut;
  }
  chunks.push(text.slice(start));
  return chunks;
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

export interface StreamedTextProps {
  text: string;
  style: StyleProp<TextStyle>;
  /** Drawn inline after the last character. */
  cursor?: ReactNode;
  /**
   * When given, the last chunk is not drawn here: this inline element stands in its
   * place (before the cursor), empty, and its owner writes the chunk into it.
   */
  tailRef?: Ref<ComponentRef<typeof Text>>;
}

/** The whole text, with the cursor (when given) after its last character. */
export const StreamedText = memo(function StreamedText({
  text,
  style,
  cursor,
  tailRef,
}: StreamedTextProps): ReactElement {
  const chunks = splitIntoChunks(text);
  const last = chunks.length - 1;
  return (
    <>
      {chunks.map((chunk, i) =>
        i === last ? (
          <Text key={i} style={style} selectable>
            {tailRef ? <Text ref={tailRef} /> : chunk}
            {cursor}
          </Text>
        ) : (
          <Chunk key={i} text={chunk} style={style} />
        ),
      )}
    </>
  );
});
