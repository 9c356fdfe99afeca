/*
 * Checks that splitting loses no character, respects the length bound and keeps closed chunks
 * stable while text grows, then that the drawn component agrees with the splitter. The fixtures
 * use sentences of eight characters, so paragraph lengths and expected cuts can be worked out by
 * hand. The splitting tests call the pure function directly; only the last test renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_MAX, splitIntoChunks, StreamedText } from './streamed_text';

/**
 * With n = 10 and a one-digit index this gives 3 + 80 = 83 characters, well below the 600 at which
 * a chunk may close, so many paragraphs share a chunk.
 */
const paragraph = (i: number, n: number) => `第${i}段` + '春风十里不如你。'.repeat(n);
const article = (paras: number, n: number) =>
  Array.from({ length: paras }, (_, i) => paragraph(i, n)).join('\n');
/** True when the chunks are the text in order, cut either at a dropped line break or between characters. */
function coversExactly(text: string, chunks: string[]): boolean {
  let p = 0;
  for (const [i, c] of chunks.entries()) {
    if (text.slice(p, p + c.length) !== c) return false;
    p += c.length;
    // A break is skipped only between chunks. One that ends the last chunk is part of that chunk's
    // string and is already counted.
    if (i < chunks.length - 1 && text[p] === '\n') p += 1;
  }
  // Without this, chunks that stop short of the end of the text would still pass.
  return p === text.length;
}

describe('splitIntoChunks', () => {
  // The cases reach different cuts. The 20,000-character paragraph is cut at sentence ends, 16
  // chunks of 1200 and a rest of 800. The 5,000 characters without a sentence end are cut hard,
  // four times 1200 and a rest of 200.
  it.each([
    ['short text', '春风十里'],
    ['many short paragraphs', article(200, 10)],
    ['one 20,000-character paragraph', '春风十里不如你。'.repeat(2500)],
    ['a paragraph without sentence ends', '字'.repeat(5000)],
    ['blank lines', `${article(30, 12)}\n\n\n${article(30, 12)}`],
  ])('keeps every character of %s, in order, in bounded chunks', (_name, text) => {
    const chunks = splitIntoChunks(text);
    expect(coversExactly(text, chunks)).toBe(true);
    for (const c of chunks) expect(c.length).toBeLessThanOrEqual(CHUNK_MAX);
  });

  it('leaves the earlier chunks of a growing text unchanged', () => {
    const full = article(60, 15) + '春风十里不如你。'.repeat(600);
    const final = splitIntoChunks(full);
    // A step of 37 does not divide evenly into the eight-character sentences, so the prefixes end
    // at varying places inside them.
    for (let n = 1; n <= full.length; n += 37) {
      const chunks = splitIntoChunks(full.slice(0, n));
      // The last chunk is left out because it may still grow; the ones before it must already
      // equal those of the finished text.
      expect(chunks.slice(0, -1)).toEqual(final.slice(0, chunks.length - 1));
    }
  });

  it('never cuts an emoji in half', () => {
    // The emoji takes two UTF-16 units, at indices 1199 and 1200, so a hard cut at 1200 would fall
    // between them. The splitter steps back to 1199 and the second chunk starts with the emoji.
    const chunks = splitIntoChunks('字'.repeat(CHUNK_MAX - 1) + '😀' + '字'.repeat(50));
    expect(chunks[0].endsWith('\uD83D')).toBe(false);
    expect(chunks.join('')).toContain('😀');
  });
});

describe('StreamedText', () => {
  it('puts the cursor after the last character of a long text', async () => {
    // Four paragraphs of about 164 characters pass the 600 mark, so the 80 paragraphs make 20
    // chunks.
    const text = article(80, 20);
    await render(<StreamedText text={text} style={{}} cursor={<Text testID="cursor">|</Text>} />);
    const chunks = splitIntoChunks(text);
    // The last Text holds the cursor's character after the chunk, so the chunk matches only as a
    // substring.
    const last = screen.getByText(chunks[chunks.length - 1], { exact: false });
    expect(last).toContainElement(screen.getByTestId('cursor'));
    expect(screen.getAllByText(/第\d+段/).length).toBe(chunks.length);
  });
});
