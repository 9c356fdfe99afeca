// Tool search: opens with the results for "小红书"; another keyword is searched when the
// keyboard's search key submits it. A writing tool opens the creation page, a
// mini-program tool (category below 1) is launched by its id.
import type { TextInputInstance } from 'react-native';

import { Controller } from '@/app/core/state/controller';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { SearchService } from '@/app/services/search/search_service';
import { debugLog } from '@/app/utils/log';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { SearchState } from '../state/search_state';

export const FIRST_KEYWORD = '小红书';

/** What the search bar may draw: the clear button and the "取消" action. */
export interface SearchBarFlags {
  clear: boolean;
  action: boolean;
}

export class SearchViewController extends Controller {
  readonly state = new SearchState();
  /** One holder the bar listens to. */
  readonly flags = obs<SearchBarFlags>({ clear: true, action: false });
  /** The search field's text. */
  readonly text = obs('');
  /** Whether the field has the focus; `input` takes it away. */
  readonly focused = obs(false);
  readonly input: { current: TextInputInstance | null } = { current: null };
  private readonly searchService: SearchService = Get.find(SearchService);
  /** Number of the last search started: answers to earlier ones are dropped. */
  private latest = 0;

  override onInit(): void {
    this.initSearchView();
    void this.search(FIRST_KEYWORD);
    super.onInit();
  }

  /** While the field has the focus the clear button may show; typing also shows "取消". */
  initSearchView(): void {
    this.addDisposer(
      this.focused.listen((focused) => {
        if (focused) this.setFlags({ clear: true });
      }),
    );
    this.addDisposer(
      this.text.listen(() => {
        if (this.focused.value) this.setFlags({ clear: true, action: true });
      }),
    );
  }

  /** The bar has been built: "取消" shows from now on. */
  barBuilt(): void {
    this.setFlags({ action: true });
  }

  /** Shows the results of `keyword`, unless a later search started meanwhile. */
  async search(keyword: string): Promise<void> {
    const n = ++this.latest;
    try {
      const list = await this.searchService.list(keyword);
      if (n === this.latest && !this.isClosed) this.state.searchItems.value = list;
    } catch (e) {
      debugLog('搜索失败===', e instanceof Error ? e.message : e);
    }
  }

  /** The field's change action: keeps the text; typing never searches. */
  onTextChanged(text: string): void {
    this.text.value = text;
  }

  onFocusChanged(focused: boolean): void {
    this.focused.value = focused;
  }

  attachInput(input: TextInputInstance | null): void {
    this.input.current = input;
  }

  /** The keyboard's search key: a keyword of only spaces is ignored, others go as typed. */
  commitTx(text: string): void {
    if (text.trim() !== '') void this.search(text);
  }

  /** Empties the field; the results stay. */
  clear(): void {
    this.text.value = '';
  }

  /** "取消": back to the home page, also while a search runs. */
  cancel(): void {
    this.flags.value = { clear: false, action: false };
    this.input.current?.blur();
    AppNav.back();
  }

  toCreation(tool: SearchTooliEntity): void {
    if (tool.categoryId < 1) {
      if (tool.appid === '') debugLog('小程序工具缺少appid===', tool.name);
      else void UniMpCannel.openUniMP(tool.appid);
      return;
    }
    void AppNav.push(AppRoutes.creation, tool);
  }

  private setFlags(change: Partial<SearchBarFlags>): void {
    const next = { ...this.flags.value, ...change };
    if (next.clear !== this.flags.value.clear || next.action !== this.flags.value.action)
      this.flags.value = next;
  }
}
