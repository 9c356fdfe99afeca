// Paging against a total: pages of 20 are requested while fewer records than the
// service's total are loaded. The list view rebuilds under the state's `updateId`.
import { Controller } from '@/app/core/state/controller';
import { IndicatorResult } from '@/app/core/widgets/fresh/indicator';
import { RefreshContainerController } from '@/app/core/widgets/fresh/refresh_controller';
import type { PagingData } from '@/app/data/paging/paging_data';
import { PagingParams } from '@/app/data/paging/paging_params';
import { debugLog } from '@/app/utils/log';

import type { PagingState } from './page_state';
import { ViewUpdates } from './view_updates';

export abstract class PagingController<T, S extends PagingState<T>> extends Controller {
  /** Ends a refresh or a load by itself when the callback's promise settles. */
  readonly refreshController = new RefreshContainerController();
  /** Rebuild requests to this controller's views. */
  readonly updates = new ViewUpdates();

  private state?: S;
  /** Bumped by every refresh: answers to loads started before it are dropped. */
  private generation = 0;
  private loading = false;

  /** Created in `onInit`; reading it earlier is a programming error. */
  get pagingState(): S {
    if (!this.state) throw new Error(`${this.constructor.name}.pagingState read before onInit`);
    return this.state;
  }

  /** The state factory. */
  protected abstract createPagingState(): S;

  /** One page, or null when the request failed. */
  abstract loadData(params: PagingParams): Promise<PagingData<T> | null | undefined>;

  /** Runs after every load. */
  finishUpdate(): void {}

  /** Rebuilds the views under the given tags, or every untagged view. */
  update(ids?: readonly object[]): void {
    this.updates.update(ids);
  }

  override onInit(): void {
    super.onInit();
    this.state = this.createPagingState();
  }

  override onReady(): void {
    super.onReady();
    void this.refreshData();
  }

  initPaging(): void {
    const s = this.pagingState;
    s.page = 1;
    s.hasMore = true;
    s.list.length = 0;
  }

  /** Reloads from page 1; also the container's refresh callback. */
  refreshData = async (): Promise<void> => {
    this.generation += 1;
    this.initPaging();
    await this.loadPage();
    // Resets the footer so that loading more works again after a reload.
    this.refreshController.finishLoad(IndicatorResult.success);
  };

  /** Loads the next page when there may be one; the container's load callback. */
  loadMoreData = async (): Promise<void> => {
    // A second load while one is in flight would append the same page twice.
    if (this.pagingState.hasMore && !this.loading) await this.loadPage();
    this.refreshController.finishLoad(IndicatorResult.success);
  };

  private async loadPage(): Promise<T[] | null> {
    const s = this.pagingState;
    const generation = this.generation;
    this.loading = true;
    let result: PagingData<T> | null | undefined = null;
    try {
      result = await this.loadData(PagingParams.create(s.page));
    } catch (e) {
      debugLog('分页加载失败===', e);
      result = null;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
    // A refresh started meanwhile owns the list now.
    if (generation !== this.generation || this.isClosed) return null;
    const items = result?.list;
    if (items && items.length > 0) {
      s.list.push(...items);
      s.page += 1;
    }
    const total = result?.pagination?.total ?? 0;
    s.hasMore = s.list.length < total;
    this.update([s.updateId]);
    this.finishUpdate();
    return result ? (items ?? []) : null;
  }
}
