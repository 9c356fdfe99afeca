/*
 * Tests the consent dialog from its text to its two buttons. The first group presses each piece
 * and compares the joined text; the second drives agreeing, refusing and the back key against
 * fakes. The dialog is rendered directly while show() puts its entry on the overlay stack, so each
 * action test needs both steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/app/config/app_config';
import { AppNav } from '@/app/routes/app_nav';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { SharedService } from '@/app/utils/shared_service';
import { fakeProcessExit } from '@test/fakes/process_exit';
import { resetDeviceFakes } from '@test/fakes/reset_device';
import { urlLauncherState } from '@test/fakes/url_launcher';

import { PrivacyDialogWidget } from './privacy_dialog_widget';
import { privacyPieces } from './privacy_text';

const agreement = AppConfig.userAgreementUrl;
const privacy = AppConfig.privacyPolicyUrl;

beforeAll(async () => {
  // Agreeing writes through SharedService.current, so the instance is obtained before the first
  // test.
  await SharedService.getInstance();
});

beforeEach(() => {
  // The tests compare exact exit counts and opened addresses, so what one test records must not
  // reach the next.
  resetDeviceFakes();
  Overlays.clear();
});

describe('consent text', () => {
  // Piece by piece: which document a tap opens in the system's browser (none for the
  // opening sentence and the space).
  it.each([
    [0, '欢迎使用AI妙笔星', undefined],
    [1, '《用户协议》', agreement],
    [2, ' ', undefined],
    [3, '《隐私政策》', privacy],
    [4, '我们将严格按照', privacy],
    [5, '《隐私政策》', privacy],
    [6, '了解我们收集您个人信息的类型', privacy],
    [7, '1、位置权限', privacy],
    [8, '请您仔细阅读完整版', privacy],
    [9, '《用户协议》', agreement],
    [10, '《隐私政策》', privacy],
    [11, '，点击"同意"即代表', privacy],
  ])('piece %i (%s) opens %s', async (index, start, url) => {
    await render(<PrivacyDialogWidget />);
    const piece = screen.getByTestId(`privacy-piece-${index}`);
    // Ties the index to its text, so a moved piece fails here and not just by its address.
    expect(privacyPieces[index].text.startsWith(start)).toBe(true);
    await fireEvent.press(piece);
    // The press handler does not wait for the launcher; this lets queued promise work run before
    // the check.
    await Promise.resolve();
    expect(urlLauncherState.opened).toEqual(url ? [url] : []);
  });

  it('holds the exact pieces in order, with the repeated sentence and the line breaks', () => {
    const all = privacyPieces.map((p) => p.text).join('');
    expect(all).toContain('请您仔细阅读《用户协议》 《隐私政策》我们将严格按照');
    expect(all).toContain('服务。\n如您同意此政策，请点击 同意并继续，');
    expect(all).toContain('个人信息安全。\n特向您说明如下：您可以通过《隐私政策》了解');
    // Splitting gives one part more than there are matches, so 3 parts mean the sentence occurs
    // twice.
    expect(
      all.split('为了向您提供更好的服务，我们需要获取以下权限，系统将以弹窗提示征求您的授权：').length,
    ).toBe(3);
    expect(all).toContain('征求您的授权：\n\n1、位置权限');
    expect(all).toContain(
      '以保障系统正常运行和使用安全。\n\n请您仔细阅读完整版《用户协议》《隐私政策》，点击"同意"',
    );
    expect(all.endsWith('如点击"不同意"，您可能无法使用我们的服务和产品。')).toBe(true);
    // Five permission items, each followed by a blank line, give five matches.
    expect(privacyPieces.filter((p) => p.style === 'bold')[0].text.match(/\n\n/g)).toHaveLength(5);
  });
});

describe('consent actions', () => {
  it('"同意并继续" stores the consent, closes the dialog and replaces the splash with the tabs', async () => {
    // Stubbed so that no real navigation runs and the target route can be checked.
    const replace = jest.spyOn(AppNav, 'replace').mockImplementation(() => undefined);
    const closed = PrivacyDialogWidget.show();
    expect(overlayStack.value).toHaveLength(1);
    expect(overlayStack.value[0].barrierDismissible).toBe(false);
    await render(<PrivacyDialogWidget />);
    await fireEvent.press(screen.getByText('同意并继续'));
    await expect(closed).resolves.toBeUndefined();
    expect(overlayStack.value).toHaveLength(0);
    // True is the value read back once consent has been stored.
    expect(SharedService.current.getIsFirst()).toBe(true);
    expect(replace).toHaveBeenCalledWith('/main');
    expect(fakeProcessExit.exitApp).not.toHaveBeenCalled();
  });

  it('"不同意" and the back key end the app and leave the dialog open', async () => {
    void PrivacyDialogWidget.show();
    await render(<PrivacyDialogWidget />);
    await fireEvent.press(screen.getByText('不同意'));
    expect(fakeProcessExit.exitApp).toHaveBeenCalledTimes(1);
    // True tells that the back press was handled; the second exit call below comes from it.
    expect(AppNav.systemBack()).toBe(true);
    expect(fakeProcessExit.exitApp).toHaveBeenCalledTimes(2);
    // Refusing does not close the overlay, so its entry is still there after both exits.
    expect(overlayStack.value).toHaveLength(1);
  });
});
