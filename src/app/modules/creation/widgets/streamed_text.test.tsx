/*
 * Checks the splitting of long text at three levels: the plain function, the splitter that keeps
 * closed chunks between calls, and the component that draws them. splitIntoChunks serves as the
 * reference: its own tests establish that no character is lost and that earlier chunks stay put,
 * and the later tests compare against its result. The sample texts are sized so that cuts fall at
 * line breaks, at sentence ends or at the hard limit.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_MAX, ChunkSplitter, splitIntoChunks, StreamedText } from './streamed_text';

const paragraph = (i: number, n: number) => `第${i}段` + '春风十里不如你。'.repeat(n);
const article = (paras: number, n: number) =>
  Array.from({ length: paras }, (_, i) => paragraph(i, n)).join('\n');
/** True when the chunks are the text in order, cut either at a dropped line break or between characters. */
function coversExactly(text: string, chunks: string[]): boolean {
  let p = 0;
  for (const [i, c] of chunks.entries()) {
    if (text.slice(p, p + c.length) !== c) return false;
    p += c.length;
    // A cut at a line break drops it, so p steps over it: chunks "ab" and "cd" of a five-character
    // text move p to 2, 3 and 5. Nothing is skipped after the last chunk, so a lost trailing break
    // fails the length check.
    if (i < chunks.length - 1 && text[p] === '\n') p += 1;
  }
  return p === text.length;
}

describe('splitIntoChunks', () => {
  it.each([
    ['short text', '春风十里'],
    ['many short paragraphs', article(200, 10)],
    ['one 20,000-character paragraph', '春风十里不如你。'.repeat(2500)],
    ['a paragraph without sentence ends', '字'.repeat(5000)],
    ['blank lines', `${article(30, 12)}\n\n\n${article(30, 12)}`],
  ])('keeps every character of %s, in order, in bounded chunks', (_name, text) => {
    // Without line breaks, 20,000 characters in sentences of 8 give sixteen chunks of 1,200 and a
    // tail of 800; 5,000 without a sentence end give four of 1,200 and a tail of 200.
    const chunks = splitIntoChunks(text);
    expect(coversExactly(text, chunks)).toBe(true);
    for (const c of chunks) expect(c.length).toBeLessThanOrEqual(CHUNK_MAX);
  });

  it('leaves the earlier chunks of a growing text unchanged', () => {
    const full = article(60, 15) + '春风十里不如你。'.repeat(600);
    const final = splitIntoChunks(full);
    for (let n = 1; n <= full.length; n += 37) {
      const chunks = splitIntoChunks(full.slice(0, n));
      expect(chunks.slice(0, -1)).toEqual(final.slice(0, chunks.length - 1));
    }
  });

  it('never cuts an emoji in half', () => {
    // The emoji's halves sit at 1199 and 1200, so a cut at CHUNK_MAX would part them and is moved
    // back by one. Joining would mend a parted pair, which is why the end of the first chunk is
    // checked as well.
    const chunks = splitIntoChunks('字'.repeat(CHUNK_MAX - 1) + '😀' + '字'.repeat(50));
    expect(chunks[0].endsWith('\uD83D')).toBe(false);
    expect(chunks.join('')).toContain('😀');
  });
});

describe('ChunkSplitter', () => {
  const STEP = 41;
  /** Feeds `text` in steps as frames would; returns the characters each frame handed to the cuts. */
  function stream(splitter: ChunkSplitter, text: string): number[] {
    const work: number[] = [];
    let previous = splitter.split('');
    // Running one STEP past the end makes the last slice hold the whole text: for 20,000
    // characters n ends at 20,008.
    for (let n = STEP; n < text.length + STEP; n += STEP) {
      const t = text.slice(0, n);
      const before = splitter.scanned;
      const split = splitter.split(t);
      work.push(splitter.scanned - before);
      expect([...split.closed, split.tail]).toEqual(splitIntoChunks(t));
      // No chunk closed: the very same array, so its views are skipped.
      if (split.closed.length === previous.closed.length) expect(split.closed).toBe(previous.closed);
      previous = split;
    }
    return work;
  }

  it.each([
    ['paragraphs', article(400, 6)],
    ['one long paragraph', '春风十里不如你。'.repeat(2500)],
    ['a paragraph without sentence ends', '字'.repeat(20000)],
  ])('splits %s as a whole split would, looking only past the last closed chunk', (_name, text) => {
    const work = stream(new ChunkSplitter(), text.slice(0, 20000));
    // The same work per frame at 20,000 characters as at the start: the open tail and the new characters.
    expect(Math.max(...work)).toBeLessThanOrEqual(CHUNK_MAX + STEP);
    // Averaged over 50 frames because the work of one frame swings as the tail fills and closes.
    const mean = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;
    expect(mean(work.slice(-50))).toBeLessThan(2 * mean(work.slice(0, 50)));
  });

  it.each([
    ['a new, shorter text', ''],
    ['another text of the same length', article(60, 9).replace(/春/g, '夏')],
  ])('starts afresh on %s', (_name, next) => {
    // Both texts fail the startsWith test on the kept head; the second has the same length, so
    // comparing lengths would miss it.
    const splitter = new ChunkSplitter();
    splitter.split(article(60, 9));
    const split = splitter.split(next);
    expect([...split.closed, split.tail]).toEqual(splitIntoChunks(next));
  });
});

describe('StreamedText', () => {
  it('re-renders only the tail while the text grows: the closed chunks keep their views and props', async () => {
    const full = article(80, 20);
    const chunks = splitIntoChunks(full);
    const upTo = (k: number) => chunks.slice(0, k).join('\n') + '\n';
    const style = { fontSize: 15 };
    const { rerender } = await render(<StreamedText text={upTo(3) + chunks[3].slice(0, 10)} style={style} />);
    const closed = chunks.slice(0, 3).map((c) => screen.getByText(c));
    const props = closed.map((el) => el.props);
    for (const n of [40, 80, 160]) {
      await rerender(<StreamedText text={upTo(3) + chunks[3].slice(0, n)} style={style} />);
      expect(screen.getByText(chunks[3].slice(0, n))).toBeTruthy();
    }
    // A fourth chunk closes; the first three are still the same views, never updated.
    await rerender(<StreamedText text={upTo(4) + chunks[4].slice(0, 5)} style={style} />);
    expect(screen.getByText(chunks[3])).toBeTruthy();
    // React makes a new props object when it renders a view again, so finding the same object
    // shows that the memo comparison skipped these chunks.
    closed.forEach((el, i) => {
      expect(screen.getByText(chunks[i])).toBe(el);
      expect(el.props).toBe(props[i]);
    });
  });

  it('puts the cursor after the last character of a long text', async () => {
    const text = article(80, 20);
    await render(<StreamedText text={text} style={{}} cursor={<Text testID="cursor">|</Text>} />);
    const chunks = splitIntoChunks(text);
    const last = screen.getByText(chunks[chunks.length - 1], { exact: false });
    expect(last).toContainElement(screen.getByTestId('cursor'));
    expect(screen.getAllByText(/第\d+段/).length).toBe(chunks.length);
  });
});
