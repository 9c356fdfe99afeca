import type { CaptureTarget, ViewCapturePort } from '@/platform/view_capture/types';

export const viewCaptureState = {
  /** Targets captured, in order. */
  captured: [] as unknown[],
  /** When set, capturing fails with it. */
  error: undefined as Error | undefined,
};

let next = 1;

// Like the real capture, an empty ref (a view not drawn yet) fails.
export const fakeViewCapture = {
  capturePng: jest.fn(async (target: CaptureTarget) => {
    if (viewCaptureState.error) throw viewCaptureState.error;
    if (!target.current) throw new Error('the view is not drawn');
    viewCaptureState.captured.push(target.current);
    return `file:///fake/cache/capture-${next++}.png`;
  }),
} satisfies ViewCapturePort;

export function resetViewCapture(): void {
  viewCaptureState.captured = [];
  viewCaptureState.error = undefined;
  fakeViewCapture.capturePng.mockClear();
}
