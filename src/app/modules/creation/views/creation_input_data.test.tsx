import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInPage } from '@test/page_scope';
import { StyleSheet } from 'react-native';

import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import { closePage, openPage, signIn } from '@/app/modules/creation/controllers/testing/creation_fixture';
import { CreateService } from '@/app/services/create/create_service';

import { CreationInputData } from './creation_input_data';
import { installFakeControllers, type FakePage, FAKE_PAGE } from './testing/fake_controllers';

// Jest lifts this call above the imports, so the showToast imported here is the mock that the
// assertion inspects.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));

/**
 * Flattening merges a style array into one object, with later entries winning; an element without
 * a style gives undefined, which fails the comparison instead of throwing.
 */
const colour = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never)?.color;
const field = () => screen.getByPlaceholderText('请输入关键词和需求');

describe('input block (page controller)', () => {
  beforeEach(() => jest.useFakeTimers());
  // The page is closed while the fake clock is still installed, so timers started under it are
  // also cancelled under it.
  afterEach(() => {
    closePage();
    jest.useRealTimers();
  });

  it('an empty request answers "请输入创作需求" and sends no check', async () => {
    // The spy is in place before the page opens and still calls through; it just records calls.
    const validate = jest.spyOn(CreateService, 'validateSensitive');
    await signIn({ quota: 5 });
    await openPage();
    await renderInPage(FAKE_PAGE, <CreationInputData />);
    expect(screen.getByText('5次')).toBeTruthy();
    await fireEvent.press(screen.getByText('开始创作'));
    expect(showToast).toHaveBeenCalledWith('请输入创作需求');
    expect(validate).not.toHaveBeenCalled();
  });
});

describe('input block', () => {
  let page: FakePage;
  beforeEach(() => {
    ({ page } = installFakeControllers());
  });
  afterEach(() => Get.reset());

  it('while a creation runs: spinner, "正在生成..." and taps still reach the gate', async () => {
    await renderInPage(FAKE_PAGE, <CreationInputData />);
    expect(screen.queryByTestId('creation-spinner')).toBeNull();
    await act(async () => {
      page.createStatus.value = 1;
    });
    expect(screen.getByTestId('creation-spinner')).toBeTruthy();
    expect(screen.queryByText('开始创作')).toBeNull();
    await fireEvent.press(screen.getByText('正在生成...'));
    await fireEvent.press(screen.getByText('正在生成...'));
    expect(page.checkContext).toHaveBeenCalledTimes(2);
    expect(page.checkContext).toHaveBeenLastCalledWith();
  });

  // onScroll takes the offset and then the largest offset. 300 of 300 puts the outer level at its
  // end, with the block gone; 120 of 300 brings part of it back. The turning state is checked as
  // "not false" because the animating prop may be left undefined.
  it('the spinner stops while the block is scrolled out of view, and turns again when back', async () => {
    await renderInPage(FAKE_PAGE, <CreationInputData />);
    await act(async () => {
      page.createStatus.value = 1;
    });
    const spinning = () => screen.getByTestId('creation-spinner').props.animating as boolean | undefined;
    expect(spinning()).not.toBe(false);
    await act(async () => page.outerScrollController.onScroll(300, 300));
    expect(spinning()).toBe(false);
    await act(async () => page.outerScrollController.onScroll(120, 300));
    expect(spinning()).not.toBe(false);
  });

  it('the quota line follows the quota and opens the limit dialog', async () => {
    await renderInPage(FAKE_PAGE, <CreationInputData />);
    expect(screen.getByText('3次')).toBeTruthy();
    await act(async () => {
      page.availableQuota.value = 11;
    });
    expect(colour(screen.getByText('11次'))).toBe('#00C9A7');
    await fireEvent.press(screen.getByText('11次'));
    expect(page.showLimitDialog).toHaveBeenCalledTimes(1);
  });

  // changeText hands over 501 characters despite the field's maxLength, so it is the slice in
  // MyInputText's handler that brings them to 500. The length and "/500" are separate nested
  // texts, which is why each can be looked up and have its own colour.
  it('counter: 0/500 with a pale 0, then the length in grey; the 501st character is refused', async () => {
    await renderInPage(FAKE_PAGE, <CreationInputData />);
    expect(colour(screen.getByText('0'))).toBe('#CCCCCC');
    expect(colour(screen.getByText('/500'))).toBe('#CCCCCC');
    await fireEvent.changeText(field(), '春');
    expect(page.inputController.value).toBe('春');
    expect(page.inputText.value).toBe('春');
    expect(colour(screen.getByText('1'))).toBe('#999999');
    await fireEvent.changeText(field(), '字'.repeat(501));
    expect(page.inputController.value).toHaveLength(500);
    expect(screen.getByText('500')).toBeTruthy();
  });

  it('"清空输入" clears the box', async () => {
    // Written before the render, so nothing is subscribed yet and no act is needed.
    page.inputController.value = '旧需求';
    await renderInPage(FAKE_PAGE, <CreationInputData />);
    await fireEvent.press(screen.getByText('清空输入'));
    expect(page.clearInput).toHaveBeenCalled();
  });
});
