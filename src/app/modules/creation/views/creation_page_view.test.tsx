import { act, fireEvent, screen } from '@testing-library/react-native';
import { overlaysOpenOn, renderInPage } from '@test/page_scope';

import { Get } from '@/app/core/state/registry';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { CreateTemplateEntity } from '@/app/data/create/create_template_entity';
import { Overlays } from '@/app/routes/overlays';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { CreationPageView } from './creation_page_view';
import { card, installFakeControllers, FAKE_PAGE } from './testing/fake_controllers';

// Swaps the bottom sheet for the library's own mock; the flag lets default imports resolve to the
// mock's default export.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

let fakes: ReturnType<typeof installFakeControllers>;
beforeAll(() => overlaysOpenOn(FAKE_PAGE));
let openUniMP: jest.SpyInstance;
beforeEach(() => {
  fakes = installFakeControllers();
  // Resolves at once, so no real launch is attempted when a test presses the banner or the strip.
  openUniMP = jest.spyOn(UniMpCannel, 'openUniMP').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Overlays are cleared inside act, and before the registry is reset, so their updates are
  // flushed while the controllers can still be looked up.
  await act(async () => Overlays.clear());
  Get.reset();
});

/**
 * The overlay host is a sibling of the page because the history panel opens through it and not
 * inside the page's own tree.
 */
const renderPage = () =>
  renderInPage(
    FAKE_PAGE,
    <>
      <CreationPageView />
      <OverlayHost />
    </>,
  );

describe('creation page', () => {
  it('shows the tool name, the sample requests and both tab pages', async () => {
    fakes.templates.templates.value = [new CreateTemplateEntity({ id: 1, content: '写一篇探店笔记' })];
    await renderPage();
    expect(screen.getByText('小红书创作')).toBeTruthy();
    expect(screen.getByText('示例需求')).toBeTruthy();
    expect(screen.getByText('生成文案')).toBeTruthy();
    await fireEvent.press(screen.getByText('写一篇探店笔记'));
    expect(fakes.templates.handleCreation).toHaveBeenCalledWith(fakes.templates.templates.value[0]);
  });

  // The identity check on the list is what proves the claim: a page unmounted and mounted again
  // would give a different element, even with the same content.
  it('switching tabs keeps both pages (and the result list) mounted', async () => {
    fakes.writing.messageList.value = [card({ text: '成稿', done: true })];
    await renderPage();
    await fireEvent.press(screen.getByText('生成文案'));
    expect(fakes.page.tabController.index.value).toBe(1);
    const list = screen.getByTestId('creation-result-list');
    await fireEvent.press(screen.getByText('示例需求'));
    expect(fakes.page.tabController.index.value).toBe(0);
    expect(screen.getByTestId('creation-result-list')).toBe(list);
    expect(screen.getByText('成稿')).toBeTruthy();
  });

  // The strip shows at first because showVipGuide starts true, and its text carries the default
  // quota of 3. Closing it writes false to the observable. The first "关闭" is taken since other
  // elements may share that label.
  it('banner and "升级会员" open their mini-programs; the strip closes for the visit', async () => {
    await renderPage();
    await fireEvent.press(screen.getByLabelText('领取创作权益'));
    expect(openUniMP).toHaveBeenLastCalledWith('__UNI__3B7D19C');
    expect(screen.getByText('本月创作额度仅剩：3次')).toBeTruthy();
    await fireEvent.press(screen.getByText('升级会员'));
    expect(openUniMP).toHaveBeenLastCalledWith('__UNI__9CD4A60');
    await fireEvent.press(screen.getAllByLabelText('关闭')[0]);
    expect(fakes.page.showVipGuide.value).toBe(false);
    expect(screen.queryByText('升级会员')).toBeNull();
  });

  it('"历史记录" opens the history panel', async () => {
    await renderPage();
    await fireEvent.press(screen.getByText('历史记录'));
    expect(screen.getByText('暂无历史内容')).toBeTruthy();
  });

  it('reports the outer offset and its end to the page controller', async () => {
    await renderPage();
    const outer = screen.getByTestId('creation-outer-scroll');
    // The largest offset is content minus viewport, 1100 - 700 = 400; 380 lies inside that range,
    // so it is reported unclamped.
    await fireEvent.scroll(outer, {
      nativeEvent: {
        contentOffset: { x: 0, y: 380 },
        contentSize: { width: 375, height: 1100 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    expect(fakes.page.outerScrollController.offset).toBe(380);
    expect(fakes.page.outerScrollController.maxExtent).toBe(400);
  });
});
