// Every profile edit sends both members: the one that changes and the other as the
// stored profile has it. The stored profile changes only through the fetch that follows.
import { Global } from '@/app/config/global';
import { ApiException, failureText } from '@/app/core/request/api_exception';
import { showToast } from '@/app/core/widgets/toast';
import { EditUserReqEntity } from '@/app/data/user/edit_user_req_entity';
import { UserService } from '@/app/services/user/user_service';
import { debugLog } from '@/app/utils/log';

export function editUser(change: { nickname: string } | { headImgUrl: string }): Promise<void> {
  const profile = Global.userPrefile.value.profile;
  const request = new EditUserReqEntity({
    nickname: profile?.nickname ?? '',
    headImgUrl: profile?.headImgUrl ?? '',
    ...change,
  });
  return UserService.editUser(request);
}

/** A service's refusal as a toast (`fallback` when it gives no words); anything else is only logged. */
export function reportFailure(e: unknown, fallback: string): void {
  if (e instanceof ApiException) showToast(failureText(e, fallback));
  else debugLog('资料修改失败===', e instanceof Error ? e.message : e);
}
