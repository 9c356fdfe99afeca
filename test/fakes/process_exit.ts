/*
 * Records exit requests as mock calls, so the test process keeps running.
 */
import type { ProcessExitPort } from '@/platform/process_exit/types';

export const fakeProcessExit = {
  exitApp: jest.fn(() => undefined),
} satisfies ProcessExitPort;

export function resetProcessExit(): void {
  fakeProcessExit.exitApp.mockClear();
}
