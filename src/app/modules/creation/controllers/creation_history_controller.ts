import { Controller } from '@/app/core/state/controller';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';

import { CreationState } from '../state/creation_state';
import { CreationController } from './creation_controller';

// Skeleton: becomes a PagingController<CreateRecordItemEntity, CreationState> subclass.
export class CreationHistoryController extends Controller {
  readonly state = new CreationState();

  constructor(readonly creation: CreationController) {
    super();
  }

  handleRewrite(record: CreateRecordItemEntity): void {}
  handleCollect(record: CreateRecordItemEntity): Promise<void> {
    return Promise.resolve();
  }
  handleCopy(record: CreateRecordItemEntity): Promise<void> {
    return Promise.resolve();
  }
}
