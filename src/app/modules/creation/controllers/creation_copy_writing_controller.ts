import { Controller } from '@/app/core/state/controller';
import { obs, type Obs } from '@/app/core/state/observable';
import type { CreateMessageEntity } from '@/app/data/create/create_message_entity';
import type { CreateMessageReqEntity } from '@/app/data/create/create_message_req_entity';

import type { CreationPageHost } from './creation_page_host';
import { MeasureHandle, neverPhysics, ScrollHandle, type ScrollPhysics } from './scroll_handle';

export class CreationCopyWritingController extends Controller {
  /** At most one card. A new array is set on every change; cards are mutated in place. */
  readonly messageList: Obs<CreateMessageEntity[]> = obs<CreateMessageEntity[]>([]);
  readonly itemKeys = new Map<number, MeasureHandle>();
  readonly isStreaming: Obs<boolean> = obs(false);
  readonly scrollController = new ScrollHandle();
  readonly physics: Obs<ScrollPhysics> = obs<ScrollPhysics>(neverPhysics);

  constructor(private readonly page: CreationPageHost) {
    super();
  }

  /** The measurement handle of card `index` (created on first use). */
  itemKey(index: number): MeasureHandle {
    let key = this.itemKeys.get(index);
    if (!key) {
      key = new MeasureHandle();
      this.itemKeys.set(index, key);
    }
    return key;
  }

  startCreate(req: CreateMessageReqEntity): void {}
  handleCopy(card: CreateMessageEntity): Promise<void> {
    return Promise.resolve();
  }
  handleCollect(card: CreateMessageEntity): Promise<void> {
    return Promise.resolve();
  }
  handleContinueWrite(card: CreateMessageEntity, index: number): void {}
  handleRewrite(card: CreateMessageEntity): void {}
  updatListScro(p: ScrollPhysics): void {}
  updateUser(frame: Record<string, unknown>): void {}
}
