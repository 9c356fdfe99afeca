/*
 * Checks the native and the web LottieIcon by the props they hand to their mocked players. The
 * native tests look archives up in the real table; the web tests replace lottieSource, because
 * under Jest an archive resolves to a number while the web component needs a URL. The web
 * beforeEach clears the calls of DotLottieReact but not those of setWasmUrl, so the test that
 * expects no setWasmUrl call stands before the one that loads the player.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import LottieView from 'lottie-react-native';

import { LottieIcon } from './lottie_icon';
import * as web from './lottie_icon.web';
import { lotties, lottieSource } from './lotties';

// Jest hoists this above the imports, so both components receive the wrapped lottieSource. It
// calls through by default, and the other exports stay real.
jest.mock('./lotties', () => {
  const actual = jest.requireActual('./lotties');
  return { ...actual, lottieSource: jest.fn(actual.lottieSource) };
});
const source = lottieSource as jest.Mock;
/**
 * Taken past the mock, so that afterEach can put the real lookup back.
 */
const realSource = jest.requireActual('./lotties').lottieSource;

jest.mock('@lottiefiles/dotlottie-react', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { setWasmUrl: jest.fn(), DotLottieReact: jest.fn((props: object) => <MockView {...props} />) };
});

/**
 * Five steps up from src/app/core/widgets/lottie: widgets, core, app, src, project root.
 */
const root = path.resolve(__dirname, '../../../../..');
const center = 'assets/lotties/main/lotties_center.zip';
/**
 * A component's props are its first argument. Re-renders add calls, so the last one counts; it
 * throws when the component was never called.
 */
const lastProps = (fn: unknown) => (fn as jest.Mock).mock.calls.at(-1)[0];

describe('LottieIcon (native)', () => {
  beforeEach(() => (LottieView as unknown as jest.Mock).mockClear());

  it('plays the bundled archive once, in a box of the given size', async () => {
    await render(<LottieIcon source={center} size={24} />);
    const props = lastProps(LottieView);
    expect(props.source).toBe(lotties[center]);
    expect(props).toMatchObject({ autoPlay: true, loop: false });
    // The second entry is the caller's style, not given here; standing last, it would win over the
    // box.
    expect(props.style).toEqual([{ width: 24, height: 24 }, undefined]);
  });

  it('passes loop and autoPlay through', async () => {
    await render(<LottieIcon source={center} size={24} autoPlay={false} loop />);
    expect(lastProps(LottieView)).toMatchObject({ autoPlay: false, loop: true });
  });

  it('leaves an empty box for an unknown archive', async () => {
    const screen = await render(<LottieIcon source="assets/lotties/main/nope.zip" size={20} testID="icon" />);
    expect(LottieView).not.toHaveBeenCalled();
    expect(screen.getByTestId('icon').props.style).toEqual([{ width: 20, height: 20 }, undefined]);
  });
});

describe('LottieIcon (web)', () => {
  // The player is imported on first use: check the instance that import got.
  const player = () =>
    jest.requireMock('@lottiefiles/dotlottie-react') as { setWasmUrl: jest.Mock; DotLottieReact: jest.Mock };
  // Web bundles resolve an archive to its URL; Jest's asset stub is a number.
  beforeEach(() => {
    player().DotLottieReact.mockClear();
    source.mockImplementation((p: string) =>
      p === center ? '/assets/lotties/main/lotties_center.zip' : undefined,
    );
  });
  // mockClear keeps an implementation, so the stub has to be replaced by hand.
  afterEach(() => source.mockImplementation(realSource));

  // Compares bytes: updating the player package without copying its WASM into public/ fails here.
  it('serves the very WASM the installed player was built with', () => {
    const pkg = path.dirname(require.resolve('@lottiefiles/dotlottie-web/package.json'));
    const served = fs.readFileSync(path.join(root, 'public', 'dotlottie-player.wasm'));
    expect(served.equals(fs.readFileSync(path.join(pkg, 'dist', 'dotlottie-player.wasm')))).toBe(true);
  });

  // An asset id such as 7 gives no URL, so the web component treats it like an unknown path.
  it.each([
    ['a URL string', '/assets/lotties/main/x.zip', '/assets/lotties/main/x.zip'],
    ['an object with uri', { uri: '/a.zip' }, '/a.zip'],
    ['an asset id', 7, undefined],
    ['nothing', undefined, undefined],
  ])('turns %s into the player URL', (_, module, url) => {
    expect(web.lottieUrl(module)).toBe(url);
  });

  it('leaves an empty box for an unknown archive, without loading the player', async () => {
    const screen = await render(<web.LottieIcon source="assets/lotties/x.zip" size={24} testID="box" />);
    // Gives a wrongly started import time to resolve before the checks that nothing was loaded.
    await act(async () => undefined);
    expect(player().DotLottieReact).not.toHaveBeenCalled();
    expect(player().setWasmUrl).not.toHaveBeenCalled();
    expect(screen.getByTestId('box').props.style).toEqual([{ width: 24, height: 24 }, undefined]);
  });

  it('shows its placeholder until the player is loaded, pointed at our WASM, then plays once', async () => {
    const screen = await render(
      <web.LottieIcon source={center} size={24} placeholder={<Text>resting frame</Text>} />,
    );
    await waitFor(() => expect(player().DotLottieReact).toHaveBeenCalled());
    // The path has no prefix only while EXPO_BASE_URL is unset or empty.
    expect(player().setWasmUrl).toHaveBeenCalledWith('/dotlottie-player.wasm');
    expect(lastProps(player().DotLottieReact)).toMatchObject({
      src: '/assets/lotties/main/lotties_center.zip',
      autoplay: true,
      loop: false,
      style: { width: 24, height: 24 },
    });
    expect(screen.queryByText('resting frame')).toBeNull();
  });
});
