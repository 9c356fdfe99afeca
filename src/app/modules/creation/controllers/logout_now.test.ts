// The ban path's sign-out when storage refuses it: signed out in memory in every case,
// the login page with the notice, and no session at the next start unless storage
// took no write at all (then the page says so).
import { storageFaults } from '@test/fakes/storage';
import { reopenStores } from '@test/session';

import { Global, LOGOUT_FAILED_TEXT } from '@/app/config/global';
import { showToast } from '@/app/core/widgets/toast';
import { AppNav } from '@/app/routes/app_nav';
import { CreateService } from '@/app/services/create/create_service';

import { closePage, flush, openPage, signIn } from './testing/creation_fixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
jest.mock('@/platform/web_socket', () => ({ webSocket: require('@test/fakes/web_socket').fakeWebSocket }));
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/app/services/config/config_service', () => ({
  ConfigService: { config: jest.fn(async () => []), privilegeTaskConfig: jest.fn(async () => undefined) },
}));
jest.mock('@/app/modules/creation/widgets/dialogs/dialog_limit', () => ({ showDialogLimit: jest.fn() }));

const toast = showToast as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
  jest.spyOn(CreateService, 'templates').mockResolvedValue([]);
});
afterEach(() => {
  closePage();
  jest.useRealTimers();
});

describe('a ban whose sign-out storage refuses', () => {
  it.each([
    ['cannot remove the token', { secureWrites: 99 }, false],
    ['takes no write', { secureWrites: 99, kvWrites: 99 }, true],
  ])('storage that %s: signed out, the login page with the notice', async (_n, faults, failed) => {
    await signIn();
    const offAll = jest.spyOn(AppNav, 'offAll').mockImplementation(() => undefined);
    const { page } = await openPage();
    Object.assign(storageFaults, faults);
    page.logoutNow();
    await flush(10);
    expect(Global.userToken.value.token).toBe('');
    expect(offAll).toHaveBeenCalledWith('/login', { isBanned: true });
    expect(toast.mock.calls).toEqual(failed ? [[LOGOUT_FAILED_TEXT]] : []);
    if (!failed) {
      Object.assign(storageFaults, { secureWrites: 0, kvWrites: 0 });
      await reopenStores();
      expect(Global.userToken.value.token).toBe('');
    }
  });
});
