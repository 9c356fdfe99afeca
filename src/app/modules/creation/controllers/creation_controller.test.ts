/*
 * Exercises CreationController together with the controllers registered beside it: the gate before
 * a generation, the hand-over to the writing controller, quota and check-in, scrolling, and the
 * lifetime of the route's controllers. Most tests sign in, open the page under ROUTE through the
 * fixture and then move fake timers by hand, as the controllers wait on real delays. The network,
 * socket and dialogs are replaced, so outcomes are read from recorded calls and from the
 * controllers' observable values. Two tests render the real navigator instead, where the resulting
 * page stack is the point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { open, pageController, renderApp, settle, stack } from '@test/app_harness';
import { fakeSocketState, lastConnection, resetWebSocket } from '@test/fakes/web_socket';
import { openStores } from '@test/session';

import { Global } from '@/app/config/global';
import { ApiException, CONNECTION_FAILED_TEXT, TransportError } from '@/app/core/request/api_exception';
import { Get } from '@/app/core/state/registry';
import { ButtonType } from '@/app/core/widgets/buttons';
import { StatementDialog } from '@/app/core/widgets/statement/statement_dialog';
import { showToast } from '@/app/core/widgets/toast';
import { CreateTemplateEntity } from '@/app/data/create/create_template_entity';
import { SensitiveEntity } from '@/app/data/create/sensitive_entity';
import { CreateMessageEntity } from '@/app/data/create/create_message_entity';
import { CreateQuotaDialog } from '@/app/modules/creation/widgets/dialogs/create_quota_dialog';
import { showDialogLimit } from '@/app/modules/creation/widgets/dialogs/dialog_limit';
import { SignDialog } from '@/app/modules/creation/widgets/dialogs/sign_dialog';
import { Overlays } from '@/app/routes/overlays';
import { CreateService } from '@/app/services/create/create_service';
import { UserService } from '@/app/services/user/user_service';
import { formatDateTimeStandard, SharedService } from '@/app/utils/shared_service';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { CHECK_FAILED_TEXT, CreationController } from './creation_controller';
import { CreationCopyWritingController } from './creation_copy_writing_controller';
import { CreationHistoryController } from './creation_history_controller';
import { CreationMajorController } from './creation_major_controller';
import { CreationTemplateController } from './creation_template_controller';
import { alwaysPhysics, neverPhysics } from './scroll_handle';
import {
  closePage,
  flush,
  openPage,
  profileWith,
  ROUTE,
  signIn,
  TOKEN,
  tool,
} from './testing/creation_fixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
jest.mock('@/platform/web_socket', () => ({ webSocket: require('@test/fakes/web_socket').fakeWebSocket }));
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
// Both calls answer with nothing configured, so opening the page needs no server.
jest.mock('@/app/services/config/config_service', () => ({
  ConfigService: { config: jest.fn(async () => []), privilegeTaskConfig: jest.fn(async () => undefined) },
}));
// The dialogs only record their arguments. Tests take the callbacks out of `mock.calls` and run
// them as a tap on a button would.
jest.mock('@/app/modules/creation/widgets/dialogs/dialog_limit', () => ({ showDialogLimit: jest.fn() }));
jest.mock('@/app/modules/creation/widgets/dialogs/create_quota_dialog', () => ({
  CreateQuotaDialog: { show: jest.fn() },
}));
jest.mock('@/app/modules/creation/widgets/dialogs/sign_dialog', () => ({ SignDialog: { show: jest.fn() } }));

/**
 * The imports above already resolve to the mocks; the casts only give access to the recorded
 * calls.
 */
const toast = showToast as jest.Mock;
const limitDialog = showDialogLimit as jest.Mock;
const quotaDialog = CreateQuotaDialog.show as jest.Mock;
const signDialog = SignDialog.show as jest.Mock;

/**
 * The compliance id is fixed, so a test can follow it from the verdict into the first socket
 * message.
 */
const verdict = (type: number, isBanned = false) =>
  new SensitiveEntity({ type, isBanned, bannedReason: '内容违规，请注意', complianceId: 'cmp-9' });

let validate: jest.SpyInstance;
let statement: jest.SpyInstance;
let openMp: jest.SpyInstance;

beforeEach(async () => {
  // Must come before a page opens, or its delays would be scheduled on the real clock.
  jest.useFakeTimers();
  resetWebSocket();
  // These mocks are created once for the file, so calls from one test would otherwise count in the
  // next.
  [toast, limitDialog, quotaDialog, signDialog].forEach((m) => m.mockClear());
  // By default the check passes; tests that need another verdict or a failure override this before
  // running the gate.
  validate = jest.spyOn(CreateService, 'validateSensitive').mockResolvedValue(verdict(0));
  jest.spyOn(CreateService, 'templates').mockResolvedValue([]);
  statement = jest.spyOn(StatementDialog, 'show').mockResolvedValue(undefined);
  openMp = jest.spyOn(UniMpCannel, 'openUniMP').mockResolvedValue(undefined);
});

afterEach(() => {
  // Closes the page while the clock is still fake, so timers it cancels belong to the same clock
  // that started them.
  closePage();
  jest.useRealTimers();
});

/** Runs the gate to its end (the check, the 100 ms pause and the 200 ms socket wait). */
async function gate(page: CreationController, text?: string) {
  // Not awaited yet: the run waits on fake timers that move only in the flush below, so awaiting
  // it here would hang. Without `text`, the page's own input is what gets checked.
  const run = page.checkContext(text === undefined ? {} : { text });
  await flush(300);
  await run;
}

describe('the gate of a new generation', () => {
  // Each row is one way into a generation. The last two go through other controllers and return
  // before the work is done, so they flush 300 ms themselves instead of using gate().
  it.each([
    ['the start button', (p: CreationController) => gate(p)],
    [
      'a sample request',
      async (p: CreationController) => {
        Get.find(CreationTemplateController, ROUTE).handleCreation(
          new CreateTemplateEntity({ content: '示例' }),
        );
        await flush(300);
      },
    ],
    [
      'a rewrite',
      async () => {
        Get.find(CreationCopyWritingController, ROUTE).handleRewrite(new CreateMessageEntity({ ask: '旧' }));
        await flush(300);
      },
    ],
  ])('with no quota, %s opens the quota-exhausted dialog and sends no check', async (_n, tap) => {
    await signIn({ quota: 0 });
    const { page } = await openPage();
    page.inputController.value = '写';
    await tap(page);
    // The quota dialog and the limit dialog are separate: an empty quota must open the first and
    // leave the second alone.
    expect(quotaDialog).toHaveBeenCalledTimes(1);
    expect(limitDialog).not.toHaveBeenCalled();
    expect(validate).not.toHaveBeenCalled();
  });

  it('an empty input shows "请输入创作需求" without a request; spaces pass to the check', async () => {
    await signIn();
    const { page } = await openPage();
    await gate(page);
    expect(toast).toHaveBeenCalledWith('请输入创作需求');
    expect(validate).not.toHaveBeenCalled();
    // Three spaces are not an empty input, and they reach the check untrimmed.
    page.inputController.value = '   ';
    await gate(page);
    expect(validate).toHaveBeenCalledWith('   ');
  });

  // How an outcome shows: 'generation' is one socket connection, 'warning' one notice, 'banned' an
  // emptied token, and 'nothing' none of these.
  type Outcome = 'generation' | 'nothing' | 'banned' | 'warning';
  it.each<[string, SensitiveEntity | undefined, Outcome]>([
    ['type 0 starts a generation', verdict(0), 'generation'],
    ['type 1 ends silently', verdict(1), 'nothing'],
    ['type 2 logs out as banned', verdict(2), 'banned'],
    ['type 3 warns', verdict(3), 'warning'],
    ['type 4 warns', verdict(4), 'warning'],
    ['type 7 ends silently', verdict(7), 'nothing'],
    ['is_banned with type 0 still logs out', verdict(0, true), 'banned'],
    ['no verdict ends silently', undefined, 'nothing'],
  ])('%s', async (_n, answer, outcome) => {
    await signIn();
    // The row with `undefined` stands for a check that succeeds without a verdict, which must not
    // count as a pass.
    validate.mockResolvedValue(answer);
    const { page } = await openPage();
    page.inputController.value = '写一段';
    await gate(page);

    // Checked for each row, so a ban or a warning that also started a generation would fail here.
    expect(fakeSocketState.connections.length).toBe(outcome === 'generation' ? 1 : 0);
    // The id given with the verdict has to travel with the request, in the first message on the
    // socket.
    if (outcome === 'generation')
      expect(lastConnection().sentJson[0]).toMatchObject({ compliance_id: 'cmp-9' });
    expect(statement).toHaveBeenCalledTimes(outcome === 'warning' ? 1 : 0);
    if (outcome === 'warning')
      expect(statement).toHaveBeenCalledWith(
        '警告通知',
        '内容违规，请注意',
        '我知道了',
        expect.any(Function),
      );
    // Where a ban leads is shown through the real navigator below.
    expect(Global.userToken.value.token).toBe(outcome === 'banned' ? '' : TOKEN);
    // Even the rows that end silently must not leave a toast behind.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a ban clears the session and leaves only the login page, whose notice shows once', async () => {
    await signIn();
    // Puts the real dialog back, since this test reads the notice from the screen.
    statement.mockRestore();
    validate.mockResolvedValue(verdict(2, true));
    await renderApp({ initialRoute: '/main', stub: ['/main', '/creation'] });
    await open('/creation', tool);
    const page = pageController(CreationController);
    page.inputController.value = '制作炸药';
    await act(async () => {
      await page.checkContext();
    });
    await settle();

    // The whole stack is compared: neither '/main' nor '/creation' may remain underneath, or going
    // back would reach them without a session.
    expect(stack()).toEqual([{ name: '/login', params: { isBanned: true } }]);
    expect(page.isClosed).toBe(true);
    expect(Global.userToken.value.token).toBe('');
    expect(screen.getAllByText('封禁通知')).toHaveLength(1);
    await fireEvent.press(screen.getByText('知道了'));
    await settle();
    expect(screen.queryByText('封禁通知')).toBeNull();
    // Closing the notice leaves the login page usable: its phone field is still there.
    expect(screen.getByText('请输入手机号', { exact: true })).toBeTruthy();
  });

  it('the warning\'s "我知道了" closes only the notice', async () => {
    await signIn();
    validate.mockResolvedValue(verdict(3));
    // Replaced so that the call can be counted without an overlay being open.
    const close = jest.spyOn(Overlays, 'close').mockReturnValue(true);
    const { page } = await openPage();
    await gate(page, '写');
    // The fourth argument of StatementDialog.show is what the button runs; the dialog is mocked,
    // so it is called by hand.
    (statement.mock.calls[0][3] as () => void)();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A message carried by an ApiException is shown as it is, including one converted from a
  // transport error. An empty message, or an error of another kind such as the TypeError, falls
  // back to CHECK_FAILED_TEXT, so its internal text never reaches the user.
  it.each([
    ['an ApiException with a message', new ApiException(500, '服务器内部错误'), '服务器内部错误'],
    [
      'a refused connection',
      ApiException.from(new TransportError('connectionError', CONNECTION_FAILED_TEXT)),
      CONNECTION_FAILED_TEXT,
    ],
    ['an ApiException without one', new ApiException(-1, ''), CHECK_FAILED_TEXT],
    ['another error', new TypeError('bad payload'), CHECK_FAILED_TEXT],
  ])('a failing check (%s) says so, stays idle and keeps the typed request', async (_n, error, text) => {
    await signIn();
    validate.mockRejectedValue(error);
    const { page } = await openPage();
    page.inputController.value = '周末露营攻略';
    await gate(page);
    expect(toast).toHaveBeenCalledWith(text);
    // 0 is idle and 1 is running; a status stuck at 1 would turn away the next start.
    expect(page.createStatus.value).toBe(0);
    expect(page.inputController.value).toBe('周末露营攻略');
    expect(fakeSocketState.connections).toHaveLength(0);
  });

  it('signed out, the start opens the sign-in page: no quota dialog, no check', async () => {
    // Opens the stores without signing in, so the page runs with no token.
    await openStores();
    await renderApp({ initialRoute: '/main', stub: ['/main', '/creation', '/login'] });
    await open('/creation', tool);
    const page = pageController(CreationController);
    page.inputController.value = '周末露营攻略';
    await act(async () => {
      await page.checkContext();
    });
    await settle();
    // The login page lies on top of '/creation' here, so the page survives underneath, unlike
    // after a ban, where the stack is replaced.
    expect(stack().map((r) => r.name)).toEqual(['/main', '/creation', '/login']);
    expect(validate).not.toHaveBeenCalled();
    expect(quotaDialog).not.toHaveBeenCalled();
    expect(limitDialog).not.toHaveBeenCalled();
  });
});

describe('starting a request', () => {
  it('sets running, shows the request in the input and tab 1, hands over after 100 ms; a second start waits its turn', async () => {
    await signIn();
    const { page, writing } = await openPage();
    // A plain spy: the real startCreate still runs, and only its calls are recorded.
    const handOver = jest.spyOn(writing, 'startCreate');
    // Not awaited, because the next three checks are about what is set at once, before the 100 ms
    // pause.
    void page.startCreate('cmp', 0, false, '需求');
    expect(page.createStatus.value).toBe(1);
    expect(page.inputController.value).toBe('需求');
    expect(page.tabIndex.value).toBe(1);
    // 99 ms and later 1 ms more pin the hand-over to the 100th millisecond exactly.
    await flush(99);
    expect(handOver).not.toHaveBeenCalled();
    // Falls inside the pause, while the status is already 1, so it gets only the toast.
    void page.startCreate('cmp', 0, false, '另一个');
    expect(toast).toHaveBeenLastCalledWith('创作中...');
    await flush(1);
    expect(handOver).toHaveBeenCalledTimes(1);
    // The text is still '需求', so the refused second start has not replaced the first request.
    // Fields not listed here are not compared.
    expect(handOver.mock.calls[0][0]).toMatchObject({
      id: tool.id,
      icon: tool.icon,
      text: '需求',
      index: 0,
      isContinue: false,
      complianceId: 'cmp',
    });
  });

  it('an empty text is refused with "请输入创作需求"', async () => {
    await signIn();
    const { page } = await openPage();
    await page.startCreate('cmp', 0, false, '');
    expect(toast).toHaveBeenCalledWith('请输入创作需求');
    expect(page.createStatus.value).toBe(0);
  });
});

describe('quota, limit dialog and check-in', () => {
  // Takes months from 1, hence `m - 1`; 10:00 local time keeps the date clear of midnight.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0);

  it.each([
    ['not shown on the first visit ever', undefined, false],
    ['shown on another day of the month', at(2026, 3, 9), true],
    ['not shown on the same day of a later month', at(2026, 2, 10), false],
  ])('the limit dialog is %s', async (_n, stored, shown) => {
    await signIn({ quota: 3 });
    // Set before the page opens, since opening is what compares the stored time with the clock.
    jest.setSystemTime(at(2026, 3, 10));
    if (stored) SharedService.current.set(SharedService.limitTimeKey, formatDateTimeStandard(stored));
    await openPage();
    await flush(10);
    expect(limitDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The first visit shows nothing but leaves a time behind for later visits to compare with.
    if (!stored) expect(SharedService.current.get(SharedService.limitTimeKey)).toBeDefined();
  });

  it('the page shows the profile quota and check-in and follows profile events', async () => {
    await signIn({ quota: 3, checkIn: true });
    const { page } = await openPage();
    expect([page.availableQuota.value, page.isCheckIn.value]).toEqual([3, true]);
    // Nothing is called on the page itself: the new values, 2 and false, have to arrive through
    // the profile event.
    UserService.updateLocalUserinfo(profileWith(2, false));
    await flush(10);
    expect([page.availableQuota.value, page.isCheckIn.value]).toEqual([2, false]);
    // `toBe` asks for the very same object, not an equal copy.
    expect(page.state.userPrefile).toBe(Global.userPrefile);
  });

  it('check-in from the limit dialog reloads the profile, then opens the success dialog', async () => {
    await signIn({ quota: 3 });
    const order: string[] = [];
    // The comma expression notes the call and then answers true, the sign of a successful
    // check-in.
    jest.spyOn(UserService, 'checkIn').mockImplementation(async () => (order.push('checkIn'), true));
    jest.spyOn(UserService, 'getUserProfile').mockImplementation(async () => {
      order.push('profile');
      // Stands in for the server's new state; the 8 expected below can come only from this reload.
      UserService.updateLocalUserinfo(profileWith(8, true));
    });
    signDialog.mockImplementation(() => order.push('sign'));
    const { page } = await openPage();
    page.showLimitDialog();
    expect(limitDialog).toHaveBeenCalledWith(false, expect.any(Function), expect.any(Function));
    // The second argument is the check-in action and the third opens a mini-program. A first visit
    // opens no limit dialog by itself, so call 0 is the one made above.
    (limitDialog.mock.calls[0][1] as () => void)();
    await flush(10);
    // The order is the point: the success dialog opens only after the profile has been reloaded.
    expect(order).toEqual(['checkIn', 'profile', 'sign']);
    expect(page.isCheckIn.value).toBe(true);
    expect(page.availableQuota.value).toBe(8);
  });

  it('a failed check-in keeps the flag and opens no success dialog', async () => {
    await signIn({ quota: 3 });
    jest.spyOn(UserService, 'checkIn').mockRejectedValue(new ApiException(500, 'x'));
    const profile = jest.spyOn(UserService, 'getUserProfile');
    const { page } = await openPage();
    // Awaiting it also shows that the failure is handled inside: a rejection passed on would fail
    // the test here.
    await page.checkIn();
    expect(page.isCheckIn.value).toBe(false);
    expect(profile).not.toHaveBeenCalled();
    expect(signDialog).not.toHaveBeenCalled();
  });

  it('the mini-programs behind the dialogs open without a path', async () => {
    await signIn({ quota: 3 });
    const { page } = await openPage();
    page.showLimitDialog();
    (limitDialog.mock.calls[0][2] as () => void)();
    // With the quota at 0 the same method opens the quota dialog instead, whose single callback
    // receives the button pressed.
    page.availableQuota.value = 0;
    page.showLimitDialog();
    const answer = quotaDialog.mock.calls[0][0] as (b: ButtonType) => void;
    answer(ButtonType.left);
    answer(ButtonType.right);
    // In order: the limit dialog's action, then the quota dialog's left and right buttons. Each
    // recorded call holds the id alone, so no path was passed.
    expect(openMp.mock.calls).toEqual([['__UNI__9CD4A60'], ['__UNI__3B7D19C'], ['__UNI__9CD4A60']]);
  });
});

describe('outer scroll hand-over', () => {
  it('only on the result tab and not while streaming, the outer end switches the result list to always', async () => {
    await signIn();
    const { page, writing } = await openPage();
    // The arguments are the offset and its maximum, so 300 of 300 is the end. The page is still on
    // the first tab, which alone must block the hand-over.
    page.outerScrollController.onScroll(300, 300);
    expect(writing.physics.value).toBe(neverPhysics);

    page.tabController.animateTo(1);
    // Now the tab is right and the end is reached; only the streaming holds the hand-over back.
    writing.isStreaming.value = true;
    page.outerScrollController.onScroll(300, 300);
    expect(writing.physics.value).toBe(neverPhysics);

    writing.isStreaming.value = false;
    // 120 of 300 is short of the end, the last condition left to fail before all of them hold.
    page.outerScrollController.onScroll(120, 300);
    expect(writing.physics.value).toBe(neverPhysics);
    page.outerScrollController.onScroll(300, 300);
    expect(writing.physics.value).toBe(alwaysPhysics);
  });
});

describe('sample requests and the binding', () => {
  it('loads the tool samples; a failed load leaves them empty', async () => {
    await signIn();
    const templates = CreateService.templates as jest.Mock;
    // Applies to one load only; after it the empty default from beforeEach is back.
    templates.mockResolvedValueOnce([new CreateTemplateEntity({ content: '示例一' })]);
    await openPage();
    const samples = Get.find(CreationTemplateController, ROUTE);
    await flush();
    expect(templates).toHaveBeenCalledWith(tool.id);
    expect(samples.templates.value.map((t) => t.content)).toEqual(['示例一']);

    // Closing the page first makes the second opening build a new template controller, which loads
    // again. The empty list below is therefore its own and not a leftover.
    closePage();
    templates.mockRejectedValueOnce(new ApiException(500, 'x'));
    await openPage();
    await flush();
    expect(Get.find(CreationTemplateController, ROUTE).templates.value).toEqual([]);
  });

  it('registers the five controllers lazily under the route, which disposes them all', async () => {
    await signIn();
    const { page } = await openPage();
    const types = [
      CreationController,
      CreationHistoryController,
      CreationTemplateController,
      CreationCopyWritingController,
      CreationMajorController,
    ];
    expect(types.every((t) => Get.isRegistered(t, ROUTE))).toBe(true);
    // Looking the controllers up builds them. Without this step the lazy ones would not exist yet,
    // and there would be nothing to see closed.
    const all = types.map((t) => Get.find(t as never, ROUTE)) as { isClosed: boolean }[];
    expect(page.tool).toBe(tool);
    Get.removeScope(ROUTE);
    expect(all.every((c) => c.isClosed)).toBe(true);
    // Beyond closing the instances, the scope's registrations must be gone too, so no scope still
    // lists these types.
    expect(types.flatMap((t) => Get.scopesRegistering(t))).toEqual([]);
  });
});
