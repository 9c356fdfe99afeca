import { Keyboard, Platform, TextInput } from 'react-native';

import { sh } from '@/app/core/screen_util';
import { Controller } from '@/app/core/state/controller';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { CenterController } from '@/app/modules/home/center/controllers/center_controller';
import { SpaceController } from '@/app/modules/home/space/controllers/space_controller';
import { UserController } from '@/app/modules/home/user/controllers/user_controller';
import { CreationService } from '@/app/services/creation/creation_service';
import { CreateSpaceService } from '@/app/services/space/create_space_service';
import { haptics } from '@/platform/haptics';

/** Extra space under the tab items: iOS keeps 10 more for its home indicator area. */
export function getIosBottom(): number {
  return Platform.OS === 'ios' ? sh(10) : 0;
}

/** The tabs' pager: it only moves when told to (no swiping), and keeps every page built. */
export class PageController {
  readonly page = obs(0);

  jumpToPage(index: number): void {
    this.page.value = index;
  }
}

// Phones name it currentlyFocusedInput, the browser build currentlyFocusedField.
function focusedTextInput(): unknown {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput();
  return state.currentlyFocusedField?.();
}

export type MainTab = 'center' | 'space' | 'user';

export class MainController extends Controller {
  readonly currentIndex = obs(0);
  readonly pageController = new PageController();
  /** The pages in tab order; the view draws each one. */
  readonly pages: readonly MainTab[] = ['center', 'space', 'user'];
  /** The creation space's paging controller, this route's own; made with its page. */
  get spaceController(): SpaceController {
    return Get.find(SpaceController, Get.scopeOf(this));
  }

  constructor() {
    super();
    // Created inside the main route's binding, so these belong to that route too.
    Get.lazyPut(CreationService, () => new CreationService());
    Get.lazyPut(CenterController, () => new CenterController());
    Get.lazyPut(CreateSpaceService, () => new CreateSpaceService());
    Get.lazyPut(SpaceController, () => new SpaceController());
    Get.lazyPut(UserController, () => new UserController());
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(this.currentIndex.listen((index) => this.pageController.jumpToPage(index)));
  }

  onTabTapped(index: number): void {
    this.currentIndex.value = index;
    this.unFocusAll();
    haptics.heavyImpact();
    // Every tap, also on the selected tab: the space reloads from its first page.
    if (index === 1) this.updateCreateSpace();
  }

  /**
   * Reloads the creation space from its first page. Its page is drawn (and its controller
   * made) when first shown; a controller made here loads its first page by itself.
   */
  updateCreateSpace(): void {
    const made = Get.isCreated(SpaceController, Get.scopeOf(this));
    const space = this.spaceController;
    if (made) void space.refreshData();
  }

  /** Closes the keyboard when a text field has the focus. */
  unFocusAll(): void {
    if (focusedTextInput() != null) Keyboard.dismiss();
  }

  getIosBottom(): number {
    return getIosBottom();
  }
}
