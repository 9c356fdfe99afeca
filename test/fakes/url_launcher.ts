import type { UrlLauncherPort } from '@/platform/url_launcher/types';

/** Every URL counts as openable unless a test says otherwise; `opened` records what was opened. */
export const urlLauncherState = {
  openable: (_url: string): boolean => true,
  opened: [] as string[],
};

export const fakeUrlLauncher = {
  canOpen: jest.fn(async (url: string) => urlLauncherState.openable(url)),
  open: jest.fn(async (url: string) => {
    if (!urlLauncherState.openable(url)) return false;
    urlLauncherState.opened.push(url);
    return true;
  }),
} satisfies UrlLauncherPort;

export function resetUrlLauncher(): void {
  urlLauncherState.openable = () => true;
  urlLauncherState.opened = [];
  fakeUrlLauncher.canOpen.mockClear();
  fakeUrlLauncher.open.mockClear();
}
