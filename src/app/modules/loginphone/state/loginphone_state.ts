import { obs } from '@/app/core/state/observable';

import { ErrorAnimationController } from '../widgets/error_animation_controller';

export const RESEND_TEXT = '重新发送验证码';

export class LoginphoneState {
  /** Seconds before another code may be requested; 0: now. */
  readonly countDown = obs(0);
  /** The line under the cells. */
  readonly timerText = obs(RESEND_TEXT);
  /**
   * Whether the line was counting when `timerText` was last set: the line looks as it
   * did then, so it keeps its look during the first second after a request.
   */
  timerCounting = false;
  /** The text of the code cells. */
  readonly codeController = obs('');
  readonly errorAnimationController = new ErrorAnimationController();

  constructor(readonly phone: string) {}
}
