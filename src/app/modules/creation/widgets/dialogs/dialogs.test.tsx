/*
 * Exercises the three creation dialogs through a real `OverlayHost`, from the static or function
 * call that opens them to the callback, stored value or route that results. Each test starts
 * signed in with a quota of 5 under fake timers, opens a dialog with `open`, and then presses
 * labels or the barrier. The global profile, the task configuration and the overlay stack are
 * shared state, so tests change them directly and the stack is cleared afterwards. Redraws are
 * flushed with `act`, and the check-in dialog's delayed update is reached by advancing the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Global } from '@/app/config/global';
import { ButtonType } from '@/app/core/widgets/buttons';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { ConfigTaskEntity, GroupName } from '@/app/data/config/config_task_entity';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { flush, profileWith, signIn } from '@/app/modules/creation/controllers/testing/creation_fixture';
import { AppNav } from '@/app/routes/app_nav';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { SharedService } from '@/app/utils/shared_service';

import { CreateQuotaDialog } from './create_quota_dialog';
import { showDialogLimit } from './dialog_limit';
import { SignDialog } from './sign_dialog';

// Fake timers go in first, so that timers started by the sign-in, the host or a dialog run on the
// test's clock. The quota of 5 is what later checks for "5" and "我的额度：5次" rely on.
beforeEach(async () => {
  jest.useFakeTimers();
  await signIn({ quota: 5 });
  await render(<OverlayHost />);
});
afterEach(async () => {
  // The stack lives outside the component tree, so a dialog left open would carry over into the
  // next test. It is cleared while the fake timers are still installed.
  await act(async () => Overlays.clear());
  jest.useRealTimers();
});

/**
 * Drops whatever `fn` returns instead of waiting for it, since the test has to go on while the
 * dialog is open.
 */
const open = async (fn: () => unknown) => {
  await act(async () => {
    void fn();
  });
};
/**
 * Presses the barrier of the topmost overlay, the last entry of the stack. It needs at least one
 * open overlay; on an empty stack reading `.id` throws. Hidden elements are included so the
 * barrier is found even if it is hidden from accessibility.
 */
const tapOutside = async () =>
  fireEvent.press(
    screen.getByTestId(`overlay-barrier-${overlayStack.value[overlayStack.value.length - 1].id}`, {
      includeHiddenElements: true,
    }),
  );
/**
 * Flattening merges a style array with later entries winning, so this works for a single style
 * object as well. It sees the text's own colour, not one inherited from a parent.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('limit dialog', () => {
  it('shows the quota of the profile and follows it while open', async () => {
    await open(() => showDialogLimit(false, jest.fn(), jest.fn()));
    expect(screen.getByText('可用创作额度')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    await act(async () => {
      Global.userPrefile.value = profileWith(4);
    });
    expect(screen.getByText('4')).toBeTruthy();
    // A profile with no balance at all, which covers the fallback to "0" rather than a quota of
    // zero.
    await act(async () => {
      Global.userPrefile.value = new UserInfoEntity({});
    });
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('"已签到" is pale and only closes', async () => {
    const onCheckIn = jest.fn();
    await open(() => showDialogLimit(true, onCheckIn, jest.fn()));
    expect(colourOf('已签到')).toBe('#B2EFE5');
    await fireEvent.press(screen.getByText('已签到'));
    expect(Overlays.isOpen).toBe(false);
    expect(onCheckIn).not.toHaveBeenCalled();
  });

  it('"去签到" closes the dialog, then checks in', async () => {
    // Starts undefined so that the later `toBe(false)` also fails if the callback never ran.
    let openWhenCalled: boolean | undefined;
    const onCheckIn = jest.fn(() => {
      openWhenCalled = Overlays.isOpen;
    });
    await open(() => showDialogLimit(false, onCheckIn, jest.fn()));
    expect(colourOf('去签到')).toBe('#00C9A7');
    await fireEvent.press(screen.getByText('去签到'));
    expect(onCheckIn).toHaveBeenCalledTimes(1);
    // Proves the order: the overlay was already gone at the moment `onCheckIn` was called.
    expect(openWhenCalled).toBe(false);
  });

  it('"去开通" closes the dialog and opens membership', async () => {
    const onOpenVip = jest.fn();
    await open(() => showDialogLimit(false, jest.fn(), onOpenVip));
    await fireEvent.press(screen.getByText('去开通'));
    expect(onOpenVip).toHaveBeenCalledTimes(1);
    expect(Overlays.isOpen).toBe(false);
  });

  it('"我知道了" stores the current time under LIMIT_TIME; a tap outside stores nothing', async () => {
    await open(() => showDialogLimit(false, jest.fn(), jest.fn()));
    // The outside tap is tested first because the second half of this test writes the key, after
    // which its absence could no longer be checked.
    await tapOutside();
    expect(Overlays.isOpen).toBe(false);
    expect(SharedService.current.get(SharedService.limitTimeKey)).toBeUndefined();

    // Months count from 0, so 11 is December and the stored text starts with 2026-12-19. The
    // pattern is open at the end and accepts whatever follows the seconds.
    jest.setSystemTime(new Date(2026, 11, 19, 9, 30));
    await open(() => showDialogLimit(false, jest.fn(), jest.fn()));
    await fireEvent.press(screen.getByText('我知道了'));
    expect(Overlays.isOpen).toBe(false);
    expect(SharedService.current.get(SharedService.limitTimeKey)).toMatch(/^2026-12-19 09:30:00/);
  });
});

describe('quota-exhausted dialog', () => {
  it('always shows "0", whatever the profile says', async () => {
    await open(() => CreateQuotaDialog.show(jest.fn()));
    expect(screen.getByText('0')).toBeTruthy();
    // The signed-in profile has a quota of 5, so a dialog that read it would show "5" and fail
    // here.
    expect(screen.queryByText('5')).toBeNull();
    expect(screen.getByText('您的创作额度已经使用完～')).toBeTruthy();
  });

  // Each pair supplies the label to press and the answer expected for it; both also fill the two
  // `%s` in the test name.
  it.each([
    ['去邀请好友', ButtonType.left],
    ['去开通会员', ButtonType.right],
  ])('"%s" closes the dialog and answers %s', async (label, answer) => {
    const action = jest.fn();
    await open(() => CreateQuotaDialog.show(action));
    await fireEvent.press(screen.getByText(label));
    expect(Overlays.isOpen).toBe(false);
    expect(action).toHaveBeenCalledWith(answer);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes it without an answer', async () => {
    const action = jest.fn();
    await open(() => CreateQuotaDialog.show(action));
    await tapOutside();
    expect(Overlays.isOpen).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('check-in success dialog', () => {
  it('opens nothing without a balance', async () => {
    Global.userPrefile.value = new UserInfoEntity({});
    // Called directly instead of through `open`, because the returned undefined is itself part of
    // the check.
    expect(SignDialog.show()).toBeUndefined();
    expect(Overlays.isOpen).toBe(false);
  });

  it('shows the profile and reward that arrive during its entrance, then keeps the quota', async () => {
    // With no configuration the reward falls back to 0, which gives the "x0" expected below.
    Global.configTasks = undefined;
    await open(() => SignDialog.show());
    expect(screen.getByText(/我的额度：/)).toHaveTextContent('我的额度：5次');
    expect(screen.getByText('x0')).toBeTruthy();
    // The reloaded profile and the configuration land after the dialog opened.
    Global.configTasks = new ConfigTaskEntity({ checkIn: new GroupName({ createCount: 5 }) });
    await act(async () => {
      Global.userPrefile.value = profileWith(10);
    });
    // The profile already holds 10, but the dialog does not subscribe to it and keeps the 5 it
    // read on opening.
    expect(screen.getByText(/我的额度：/)).toHaveTextContent('我的额度：5次');
    // 600 matches `DIALOG_TRANSITION_MS`, so this fires the dialog's one timer; if that constant
    // grows, this number has to follow.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('x5')).toBeTruthy();
    expect(screen.getByText(/每日签到送/)).toHaveTextContent('每日签到送 5次 永久创作额度');
    expect(screen.getByText(/我的额度：/)).toHaveTextContent('我的额度：10次');
    await act(async () => {
      Global.userPrefile.value = profileWith(3);
      jest.advanceTimersByTime(5000);
    });
    // The timer does not repeat, so even 5 seconds later the new quota of 3 is ignored.
    expect(screen.getByText(/我的额度：/)).toHaveTextContent('我的额度：10次');
  });

  it('"开始创作" closes it and opens the creation page for tool 1 "小红书创作"', async () => {
    // Replaces the navigation with a resolved promise, so the arguments can be checked without
    // opening a page.
    const push = jest.spyOn(AppNav, 'push').mockResolvedValue(undefined);
    await open(() => SignDialog.show());
    await fireEvent.press(screen.getByText('开始创作'));
    expect(Overlays.isOpen).toBe(false);
    expect(push).toHaveBeenCalledWith(
      '/creation',
      expect.objectContaining({ id: 1, name: '小红书创作', mobileDesc: '超火小红书文案' }),
    );
  });

  it('the close icon closes it', async () => {
    await open(() => SignDialog.show());
    await fireEvent.press(screen.getByLabelText('关闭'));
    await flush();
    expect(Overlays.isOpen).toBe(false);
  });
});
