import { Utils } from '@/app/utils/utils';
import { PagingController } from '@/app/core/base/page_controller';
import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import type { PagingData } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';
import { RecordService } from '@/app/services/record/record_service';
import { debugLog } from '@/app/utils/log';

import { CreationState } from '../state/creation_state';
import { CreationController } from './creation_controller';

/** Earlier generations with the page's tool, page by page. */
export class CreationHistoryController extends PagingController<CreateRecordItemEntity, CreationState> {
  private readonly records: RecordService;
  private closePanel?: () => void;

  constructor(readonly creation: CreationController) {
    super();
    this.records = Get.findApp(RecordService);
  }

  /** `pagingState.historyList` only chooses between the list and the empty view. */
  protected createPagingState(): CreationState {
    return new CreationState();
  }

  async loadData(params: PagingParams): Promise<PagingData<CreateRecordItemEntity> | null> {
    params.mId = this.creation.tool.id;
    try {
      const page = await this.records.getCreateRecordAll(params);
      // A later empty page keeps what is shown.
      if (page?.list && page.list.length > 0 && !this.isClosed)
        this.pagingState.historyList.value = [...page.list];
      return page ?? null;
    } catch (e) {
      debugLog('历史记录获取失败===', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** The panel registers how it closes while it is open; returns the unregister function. */
  attachPanel(close: () => void): () => void {
    this.closePanel = close;
    return () => {
      if (this.closePanel === close) this.closePanel = undefined;
    };
  }

  /** A new generation of the record's request on the page; the panel closes at once. */
  handleRewrite(record: CreateRecordItemEntity): void {
    // Closed first, so a dialog the gate opens stays on top. Without an open panel
    // nothing is closed: whatever overlay is on top is not the panel's.
    this.closePanel?.();
    void this.creation.checkContext({ text: record.ask });
  }

  async handleCollect(record: CreateRecordItemEntity): Promise<void> {
    try {
      await this.records.collect(record.id);
    } catch (e) {
      debugLog('收藏失败===', e instanceof Error ? e.message : e);
      return;
    }
    record.isCollect = record.isCollect === 1 ? 0 : 1;
    showToast(record.isCollect === 1 ? '收藏成功' : '取消收藏');
    const state = this.pagingState;
    state.historyList.value = [...state.historyList.value];
    this.update([state.updateId]);
  }

  async handleCopy(record: CreateRecordItemEntity): Promise<void> {
    await Utils.copyText(record.text);
  }
}
