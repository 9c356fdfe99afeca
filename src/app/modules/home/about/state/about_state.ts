import { obs } from '@/app/core/state/observable';

export class AboutState {
  readonly aboutItems = ['用户协议', '隐私协议', '免责声明', '创作版权说明', '微信公众号', '去评价'] as const;
  /** The app's version name, once the platform has told it. */
  readonly version = obs('1.0');
}
