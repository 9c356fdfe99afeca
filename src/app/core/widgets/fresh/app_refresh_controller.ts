// Paging that ends with the first empty page, plus the page-wide loading state. A page
// is shown one second after its indicator ended; while that second runs `isRefresh`
// stays set, so another pull-down is ignored.
import { ViewUpdates } from '@/app/core/base/view_updates';
import { Controller } from '@/app/core/state/controller';
import { IndicatorResult } from './indicator';
import { RefreshContainerController } from './refresh_controller';
import { debugLog } from '@/app/utils/log';

import { LoadingState } from './loading_state';

const SHOW_DELAY_MS = 1000;

export abstract class AppRefreshController<T> extends Controller {
  loadingState: LoadingState = LoadingState.loading;
  /** Refresh and load end only when this controller ends them. */
  readonly refreshController = new RefreshContainerController({
    controlFinishRefresh: true,
    controlFinishLoad: true,
  });
  readonly updates = new ViewUpdates();
  isRefresh = false;
  noMore = false;
  page = 1;
  pageSize = 20;
  /** Replaced (not mutated) whenever records change, so views can compare it. */
  list: T[] = [];

  /**
   * The one request on its way. Requests never overlap, so an answer handed to
   * `transform` belongs to it: a reload asked for while a next page is on its way waits
   * for that page (`refreshOwed`) instead of taking its answer.
   */
  private inFlight?: { kind: 'refresh' | 'load'; page: number; answered: boolean };
  private refreshOwed = false;
  /** The last page whose records are in `list` or waiting for their second. */
  private shownPage = 0;
  /** A refresh's page arrived and waits for its one second. */
  private showing = false;

  /**
   * Requests page `page`; hands the records to `transform` when the request succeeded.
   * The returned promise settles after that; one that settles (or fails) without a
   * `transform` counts as a failed page (`transformFailed`).
   */
  abstract getList(page: number, size: number): Promise<void>;

  /** Rebuilds every view bound to this controller. */
  update(): void {
    this.updates.update();
  }

  override onInit(): void {
    super.onInit();
    this.onRefresh();
  }

  /** The container's refresh callback, and how other pages reload the list. */
  onRefresh = (): void => {
    if (this.isRefresh) {
      // A pull-down during the second after a page arrived: close the header again.
      if (this.showing) this.refreshController.finishRefresh(IndicatorResult.success);
      return;
    }
    this.isRefresh = true;
    this.page = 1;
    if (this.inFlight) this.refreshOwed = true;
    else void this.requestPage('refresh', 1);
  };

  /** The container's load callback. */
  onLoading = (): void => {
    if (this.noMore) {
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    // A load during a refresh would be taken for the refresh's page.
    if (this.isRefresh) {
      this.refreshController.finishLoad(IndicatorResult.success);
      return;
    }
    // The footer is still waiting for the page on its way.
    if (this.inFlight) return;
    this.page += 1;
    void this.requestPage('load', this.page);
  };

  /** Takes the records of the page that `getList` fetched. */
  transform(items: readonly T[]): void {
    const request = this.inFlight;
    const refresh = request ? request.kind === 'refresh' : this.isRefresh;
    if (request) request.answered = true;
    this.shownPage = refresh ? 1 : (request?.page ?? this.page);
    if (refresh) {
      this.refreshController.finishRefresh(IndicatorResult.success);
      this.showing = true;
    } else {
      this.refreshController.finishLoad(IndicatorResult.success);
    }
    this.later(() => {
      if (refresh) {
        this.showing = false;
        this.list = [...items];
        this.isRefresh = false;
      } else {
        this.list = [...this.list, ...items];
      }
      this.loadingState = this.list.length === 0 ? LoadingState.empty : LoadingState.success;
      this.noMore = items.length === 0;
      if (this.noMore) this.refreshController.finishLoad(IndicatorResult.noMore);
      // A next page shown after the refresh's indicator ended may have left a no-more.
      else if (refresh) this.refreshController.resetFooter();
      this.update();
    }, SHOW_DELAY_MS);
  }

  /**
   * A page that did not come: ends the indicator and clears `isRefresh`, so later
   * pull-downs work; the next pull-up asks for the page after those shown.
   */
  transformFailed(): void {
    const refresh = this.inFlight ? this.inFlight.kind === 'refresh' : this.isRefresh;
    if (this.inFlight) this.inFlight.answered = true;
    this.page = Math.max(1, this.shownPage);
    if (refresh) {
      this.refreshController.finishRefresh(IndicatorResult.success);
      this.isRefresh = false;
      // Without any page yet there is nothing to show but the connection notice.
      if (this.loadingState === LoadingState.loading) this.loadingState = LoadingState.noNetwork;
    } else {
      this.refreshController.finishLoad(IndicatorResult.success);
    }
    this.update();
  }

  private async requestPage(kind: 'refresh' | 'load', page: number): Promise<void> {
    const request = { kind, page, answered: false };
    this.inFlight = request;
    try {
      await this.getList(page, this.pageSize);
    } catch (e) {
      debugLog('列表加载失败===', e);
    }
    if (this.isClosed) return;
    if (!request.answered) this.transformFailed();
    this.inFlight = undefined;
    if (this.refreshOwed) {
      this.refreshOwed = false;
      this.page = 1;
      void this.requestPage('refresh', 1);
    }
  }
}
