/*
 * Checks the phone variant of view capture with captureRef mocked, so no real view is drawn.
 */
import { captureRef } from 'react-native-view-shot';

import type { ViewCapturePort } from './types';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///c/shot.png') }));

const port = jest.requireActual<{ viewCapture: ViewCapturePort }>('./index').viewCapture;

describe('capturing a view on phones', () => {
  it('draws it as a PNG file at its own pixel size', async () => {
    const target = { current: {} };
    await expect(port.capturePng(target)).resolves.toBe('file:///c/shot.png');
    // Comparing the whole options object also catches an added width or height, which would stop
    // the picture keeping the view's own pixels.
    const options = (captureRef as jest.Mock).mock.calls[0][1];
    expect(options).toEqual({ format: 'png', quality: 1, result: 'tmpfile' });
  });

  it('fails for a view that is not drawn', async () => {
    await expect(port.capturePng({ current: null })).rejects.toThrow('not drawn');
  });
});
