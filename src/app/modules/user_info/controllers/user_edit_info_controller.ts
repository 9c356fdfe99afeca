// The nickname page: the input starts with the current nickname, focused half a second
// after the page is shown.
import { Global } from '@/app/config/global';
import { Controller } from '@/app/core/state/controller';
import { obs } from '@/app/core/state/observable';
import { showToast } from '@/app/core/widgets/toast';
import { AppNav } from '@/app/routes/app_nav';
import { debugLog } from '@/app/utils/log';

import { editUser } from './edit_user';

/** Longest accepted nickname, in UTF-16 code units. */
export const NICKNAME_MAX_LENGTH = 7;
export const FOCUS_DELAY_MS = 500;

export interface TextSelection {
  start: number;
  end: number;
}

export class UserEditInfoController extends Controller {
  /** The nickname when the page opened; empty when there is none. */
  readonly openingNickname = Global.userPrefile.value.profile?.nickname ?? '';
  readonly nickname = obs('');
  /** Where the cursor is put; undefined once the user moves it. */
  readonly selection = obs<TextSelection | undefined>(undefined);
  readonly focused = obs(false);
  private saving = false;

  override onReady(): void {
    if (!this.openingNickname) return;
    this.nickname.value = this.openingNickname;
    const end = this.openingNickname.length;
    this.selection.value = { start: end, end };
    this.later(() => {
      this.focused.value = true;
    }, FOCUS_DELAY_MS);
  }

  onChanged(text: string): void {
    this.nickname.value = text;
    this.selection.value = undefined;
  }

  /** The user moved the cursor: the field keeps it where they put it. */
  onSelectionChanged(): void {
    if (this.selection.value) this.selection.value = undefined;
  }

  onFocusChanged(focused: boolean): void {
    this.focused.value = focused;
  }

  clear(): void {
    this.onChanged('');
  }

  /** "完成": spaces count as they are; 1 to 7 characters go to the service. */
  async editUser(): Promise<void> {
    const nickname = this.nickname.value;
    if (nickname === '') {
      showToast('请输入昵称');
      return;
    }
    if (nickname.length > NICKNAME_MAX_LENGTH) {
      showToast('用户昵称过长');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      await editUser({ nickname });
    } catch (e) {
      // The page stays open with the text as typed; the stored profile is unchanged.
      debugLog('昵称修改失败===', e instanceof Error ? e.message : e);
      return;
    } finally {
      this.saving = false;
    }
    if (this.isClosed) return;
    showToast('修改成功');
    AppNav.back();
  }
}
