import fs from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import { LottieIcon } from './lottie_icon';
import { lotties } from './lotties';

jest.mock('@lottiefiles/dotlottie-react', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { setWasmUrl: jest.fn(), DotLottieReact: jest.fn((props: object) => <MockView {...props} />) };
});

const root = path.resolve(__dirname, '../../../../..');
const center = 'assets/lotties/main/lotties_center.zip';
const lastProps = (fn: unknown) => (fn as jest.Mock).mock.calls.at(-1)[0];

describe('LottieIcon (native)', () => {
  beforeEach(() => (LottieView as unknown as jest.Mock).mockClear());

  it('plays the bundled archive once, in a box of the given size', async () => {
    await render(<LottieIcon source={center} size={24} />);
    const props = lastProps(LottieView);
    expect(props.source).toBe(lotties[center]);
    expect(props).toMatchObject({ autoPlay: true, loop: false });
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
  // Web bundles resolve an archive to its URL; Jest's asset stub is a number, so the map is faked.
  let web: typeof import('./lottie_icon.web');
  let player: { setWasmUrl: jest.Mock; DotLottieReact: jest.Mock };
  beforeAll(() => {
    jest.isolateModules(() => {
      jest.doMock('./lotties', () => ({
        lottieSource: (p: string) => (p === center ? '/assets/lotties/main/lotties_center.zip' : undefined),
      }));
      /* eslint-disable @typescript-eslint/no-require-imports */
      web = require('./lottie_icon.web');
      player = require('@lottiefiles/dotlottie-react');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });
  beforeEach(() => player.DotLottieReact.mockClear());

  it('points the player at the WASM served from public/', () => {
    expect(player.setWasmUrl).toHaveBeenCalledWith('/dotlottie-player.wasm');
  });

  it('serves the very WASM the installed player was built with', () => {
    const pkg = path.dirname(require.resolve('@lottiefiles/dotlottie-web/package.json'));
    const served = fs.readFileSync(path.join(root, 'public', 'dotlottie-player.wasm'));
    expect(served.equals(fs.readFileSync(path.join(pkg, 'dist', 'dotlottie-player.wasm')))).toBe(true);
  });

  it.each([
    ['a URL string', '/assets/lotties/main/x.zip', '/assets/lotties/main/x.zip'],
    ['an object with uri', { uri: '/a.zip' }, '/a.zip'],
    ['an asset id', 7, undefined],
    ['nothing', undefined, undefined],
  ])('turns %s into the player URL', (_, module, url) => {
    expect(web.lottieUrl(module)).toBe(url);
  });

  it('plays the archive at its URL once, at the given size', async () => {
    await render(<web.LottieIcon source={center} size={24} />);
    expect(lastProps(player.DotLottieReact)).toMatchObject({
      src: '/assets/lotties/main/lotties_center.zip',
      autoplay: true,
      loop: false,
      style: { width: 24, height: 24 },
    });
  });

  it('leaves an empty box for an unknown archive', async () => {
    const screen = await render(<web.LottieIcon source="assets/lotties/x.zip" size={24} testID="box" />);
    expect(player.DotLottieReact).not.toHaveBeenCalled();
    expect(screen.getByTestId('box').props.style).toEqual([{ width: 24, height: 24 }, undefined]);
  });
});
