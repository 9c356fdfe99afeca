/*
 * Runs the measuring and clearing of temporary files against a fake file tree held in `fileState`,
 * with the toast replaced by a mock. The tree is filled by `fillCache`, then `loadCache` or
 * `clearCache` runs, and the checks look at the returned text, what is left in the tree, the order
 * of removals and the toast. The last case puts a session and preferences beside the temporary
 * files to show that clearing leaves them alone.
 */
import { fakeFiles, fileState, TEMP_DIR } from '@test/fakes/files';
import { openStores, reopenStores, storeSession } from '@test/session';

import { Global } from '@/app/config/global';
import { showToast } from '@/app/core/widgets/toast';
import { Profile, UserInfoEntity } from '@/app/data/user/user_info_entity';

import { _renderSize, clearCache, loadCache } from './clear_cache';
import { SharedService } from './shared_service';

// Jest hoists this call above the imports, so clear_cache.ts receives the same mock that `toast`
// names.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

const K = 1024;
const M = K * K;
const G = K * M;

describe('_renderSize', () => {
  // Division goes on only while the value is above 1024, so M stops at 1024.00K, while M + 1 is
  // still just over 1024 after one division and goes on to 1.00M.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [M, '1024.00K'],
    [M + 1, '1.00M'],
    [3 * M, '3.00M'],
    [1.5 * G, '1.50G'],
    [K * G, '1024.00G'],
    // Past the last unit the number grows.
    [2048 * G, '2048.00G'],
    [-5, '0.00B'],
    [Number.NaN, '0.00B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

/**
 * The file sizes add up to 1000 + 500 + 36 = 1536 bytes, which renders as 1.50K; the empty
 * directory and the link must add nothing.
 */
function fillCache(): void {
  fileState.files.set(`${TEMP_DIR}a.png`, 1000);
  fileState.files.set(`${TEMP_DIR}ImagePicker/b.jpg`, 500);
  fileState.files.set(`${TEMP_DIR}ImagePicker/deep/c.jpg`, 36);
  fileState.dirs.add(`${TEMP_DIR}empty/`);
  fileState.links.add(`${TEMP_DIR}dangling`);
}

describe('the temporary directory', () => {
  beforeEach(() => toast.mockClear());

  it('measures files at every depth; links count nothing; the size is logged in bytes', async () => {
    fillCache();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(loadCache()).resolves.toBe('1.50K');
    expect(log).toHaveBeenCalledWith('临时目录大小: ', 1536);
  });

  it('reads 0.00B where there is none', async () => {
    fileState.temporaryDirectory = null;
    await expect(loadCache()).resolves.toBe('0.00B');
  });

  it('clears depth first, keeps the directory itself, then says so', async () => {
    fillCache();
    await clearCache();
    expect(fileState.files.size + fileState.links.size + fileState.dirs.size).toBe(0);
    // Paths in the order they were removed; an entry must come before the directory that holds it.
    const removed = fakeFiles.remove.mock.calls.map(([p]) => p);
    expect(removed).not.toContain(TEMP_DIR);
    expect(removed.indexOf(`${TEMP_DIR}ImagePicker/deep/c.jpg`)).toBeLessThan(
      removed.indexOf(`${TEMP_DIR}ImagePicker/deep/`),
    );
    expect(removed.indexOf(`${TEMP_DIR}ImagePicker/deep/`)).toBeLessThan(
      removed.indexOf(`${TEMP_DIR}ImagePicker/`),
    );
    expect(toast).toHaveBeenCalledWith('清除缓存成功');
    await expect(loadCache()).resolves.toBe('0.00B');
  });

  it('stops at a file that cannot be deleted, without the toast', async () => {
    fillCache();
    fileState.undeletable.add(`${TEMP_DIR}ImagePicker/b.jpg`);
    // The failed removal is caught inside `clearCache`, so the call still resolves, but it returns
    // before the toast.
    await clearCache();
    expect(fileState.files.has(`${TEMP_DIR}ImagePicker/b.jpg`)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('never touches the session record, the token or the preferences', async () => {
    jest.useFakeTimers();
    try {
      await openStores();
      const profile = new UserInfoEntity({
        profile: new Profile({ nickname: '星友8000', createTime: '2024-05-01 10:00:00' }),
      });
      await storeSession(profile, 'tok-keep');
      SharedService.current.setIsFirst();
      SharedService.current.set('hostKey', 'kept');
      fillCache();

      await clearCache();
      await reopenStores();

      expect(Global.userToken.value.token).toBe('tok-keep');
      expect(Global.userPrefile.value.profile?.nickname).toBe('星友8000');
      expect(SharedService.current.getIsFirst()).toBe(true);
      expect(SharedService.current.get('hostKey')).toBe('kept');
      // Shows that the clearing did run, so the values above did not survive merely because
      // nothing was deleted.
      expect(fileState.files.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
