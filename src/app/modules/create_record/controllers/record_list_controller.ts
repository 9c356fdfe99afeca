// The record pages' paging: every page is asked with the page's request (filters,
// keyword), and the list always ends up showing the request as it was last changed.
// A change while a page is on its way drops that page's answer and asks again; a change
// during the second in which an arrived page waits to be shown reloads right after it.
import { Global } from '@/app/config/global';
import { Get } from '@/app/core/state/registry';
import { AppRefreshController } from '@/app/core/widgets/fresh/app_refresh_controller';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import { CreateRecordReqEntity } from '@/app/data/create/create_record_req_entity';
import type { PagingData } from '@/app/data/paging/paging_data';
import { RecordService } from '@/app/services/record/record_service';

/** Records per page on the record pages. */
export const RECORD_PAGE_SIZE = 20;

export abstract class RecordListController extends AppRefreshController<CreateRecordItemEntity> {
  /** The query sent for every page. */
  readonly request: CreateRecordReqEntity = CreateRecordReqEntity.fromJson({});
  // App-wide: the record pages and the creation page share it (their bindings register it).
  readonly recordService: RecordService = Get.findApp(RecordService);
  /** Bumped by every change of the request that needs a reload. */
  private version = 0;
  /** The version the last first page was asked with. */
  private askedVersion = 0;

  /** Takes what a page says besides its records; false treats the page as failed. */
  protected accept(page: PagingData<CreateRecordItemEntity>): boolean {
    void page;
    return true;
  }

  /** Reloads page 1 with the request as it is now. */
  protected reload(): void {
    this.version += 1;
    // During a refresh, `update` starts the reload once its page is shown or given up.
    if (!this.isRefresh) this.onRefresh();
  }

  override async getList(page: number, size: number): Promise<void> {
    void size;
    // Signed out there are no records to ask for: the page shows its empty view.
    if (Global.userToken.value.token === '') {
      this.transform([]);
      return;
    }
    const more = page > 1;
    for (;;) {
      const version = this.version;
      if (!more) this.askedVersion = version;
      this.request.page = page;
      this.request.size = RECORD_PAGE_SIZE;
      const result = await this.recordService.getCreateRecordList(
        new CreateRecordReqEntity({ ...this.request }),
      );
      if (this.isClosed) return;
      if (version !== this.version) {
        // Asked with an older request: a first page is asked again at once, a later
        // page is given up (the reload waiting behind it replaces the list anyway).
        if (more) return;
        continue;
      }
      if (!result || !this.accept(result)) return;
      this.transform(uniqueById(result.list ?? [], more ? this.list : []));
      return;
    }
  }

  /** Also the moment a page has been shown or given up: a reload still owed starts then. */
  override update(): void {
    super.update();
    if (this.askedVersion !== this.version && !this.isRefresh) this.onRefresh();
  }
}

/**
 * Drops records already shown: offset pages shift when records are added meanwhile. A page
 * of nothing but repeats stays as it is, since an empty page would end the paging.
 */
function uniqueById(
  page: readonly CreateRecordItemEntity[],
  shown: readonly CreateRecordItemEntity[],
): CreateRecordItemEntity[] {
  if (shown.length === 0) return [...page];
  const ids = new Set(shown.map((r) => r.id));
  const fresh = page.filter((r) => r.id === '' || !ids.has(r.id));
  return fresh.length > 0 ? fresh : [...page];
}
