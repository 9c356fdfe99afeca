/*
 * Drives the creation page and its result controller together against a fake web socket and Jest's
 * fake timers, from the request gate to the finished card. A test opens the page, passes the
 * content check, lets the timers run until the request is sent, then pushes frames by hand and
 * reads the card, the page's status and the toasts. Frames take effect synchronously while
 * painting waits for a timer, so where a test flushes is part of what it asserts. Cards are
 * changed in place, which is why many tests count notifications of `messageList` as well as
 * comparing fields. Session, sockets and the profile stub are set up again before each test, and
 * the page is closed after it.
 */
import { fakeClipboard } from '@test/fakes/clipboard';
import { reopenStores, storeSession } from '@test/session';
import {
  fakeSocketState,
  lastConnection,
  resetWebSocket,
  type FakeSocketConnection,
} from '@test/fakes/web_socket';

import { Global } from '@/app/config/global';
import { showToast } from '@/app/core/widgets/toast';
import { RecordService } from '@/app/services/record/record_service';
import { UserService } from '@/app/services/user/user_service';
import { CreateService } from '@/app/services/create/create_service';
import { SensitiveEntity } from '@/app/data/create/sensitive_entity';
import { CreateMessageEntity } from '@/app/data/create/create_message_entity';

import { CONTINUE_COMPLIANCE_ID } from './creation_copy_writing_controller';
import { alwaysPhysics, neverPhysics } from './scroll_handle';
import { closePage, flush, openPage, profileWith, signIn, TOKEN, tool } from './testing/creation_fixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
jest.mock('@/platform/web_socket', () => ({ webSocket: require('@test/fakes/web_socket').fakeWebSocket }));
// Toasts are the only visible trace of several outcomes (busy, refused, connection lost), so the
// mock is what those tests read.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/app/services/config/config_service', () => ({
  ConfigService: { config: jest.fn(async () => []), privilegeTaskConfig: jest.fn(async () => undefined) },
}));
// Opening the page runs `isShowLitmiDialog`, which may call either limit dialog depending on
// stored state and quota. With both replaced, that greeting can't interfere with a test.
jest.mock('@/app/modules/creation/widgets/dialogs/dialog_limit', () => ({ showDialogLimit: jest.fn() }));
jest.mock('@/app/modules/creation/widgets/dialogs/create_quota_dialog', () => ({
  CreateQuotaDialog: { show: jest.fn() },
}));
// `updateUserInf` shows this dialog after a successful profile fetch.
jest.mock('@/app/modules/creation/widgets/dialogs/sign_dialog', () => ({ SignDialog: { show: jest.fn() } }));

const toast = showToast as jest.Mock;

/**
 * Type 0 together with `isBanned: false` is the one verdict that `checkContext` passes on to
 * `startCreate`. The compliance id given here is the one expected later in the request frame. The
 * returned spy also lets a test check which text was submitted.
 */
function passCheck(complianceId = 'cmp-1') {
  return jest
    .spyOn(CreateService, 'validateSensitive')
    .mockResolvedValue(new SensitiveEntity({ type: 0, isBanned: false, bannedReason: '', complianceId }));
}

/**
 * Written with the wire's snake_case names, so the same object can be spread into a frame and
 * matched against a sent request. The card holds the same values under camelCase names.
 */
const ids = { conversation_id: 'c-1', message_id: 'm-1', parent_message_id: 'p-1' };

/** Starts a new generation of `text` and waits until its request frame is on the wire. */
async function generate(page: Awaited<ReturnType<typeof openPage>>['page'], text = '写一段文案') {
  // `checkContext` falls back to `inputController` when no text is passed, so this stands for
  // typing into the box.
  page.inputController.value = text;
  const gate = page.checkContext();
  // 100 ms is the page's pause before it hands over to the result controller, and 200 ms is the
  // wait between connecting and sending. The gate can only be awaited after this: `startCreate`
  // sits on a fake timer, and awaiting first would hang.
  await flush(100 + 200);
  await gate;
  return lastConnection();
}

/** The profile fetch that brings the service's quota back after an unfinished generation. */
let refresh: jest.SpyInstance;

// A signed-in session and a quota above 0 are both preconditions of `checkContext`; without them
// it goes to the login page or the limit dialog and no socket is opened. The stubbed profile fetch
// resolves without changing anything, so a refresh shows up as a call count and the quota stays at
// 5.
beforeEach(async () => {
  jest.useFakeTimers();
  resetWebSocket();
  toast.mockClear();
  refresh = jest.spyOn(UserService, 'getUserProfile').mockResolvedValue();
  await signIn({ quota: 5 });
});

// The page is closed first, while the profile stub and fake timers are still in place: closing
// during a generation fetches the profile, and after `mockRestore` that would be the real call.
afterEach(() => {
  closePage();
  refresh.mockRestore();
  jest.useRealTimers();
});

describe('a new generation', () => {
  // The waits are checked at their edges. After 100 ms the connection exists, 199 ms later nothing
  // has been sent, and 1 ms more releases the request.
  it('connects to the socket with the token, waits 200 ms, then sends id, text and compliance_id in order', async () => {
    passCheck('cmp-7');
    const { page } = await openPage();
    page.inputController.value = '写一段文案';
    void page.checkContext();
    await flush(100);
    const conn = lastConnection();
    expect(conn.url).toMatch(/^wss?:\/\/.+\/app\/gpt\/conversation\/ws\?Authorization=tok-SECRET-123$/);
    await flush(199);
    expect(conn.sent).toEqual([]);
    await flush(1);
    // Compared as a raw string, so key order counts too. The request entity is also given an icon,
    // an index and `isContinue`, none of which may appear on the wire.
    expect(conn.sent).toEqual(['{"id":42,"text":"写一段文案","compliance_id":"cmp-7"}']);
  });

  // Every frame carries the whole text so far, not an addition: A, AB, ABC must end as ABC, where
  // appending would give AABABC.
  it('frames A, AB, ABC(done) leave the body ABC, and the page idle with the input cleared', async () => {
    passCheck();
    const { page, writing } = await openPage();
    const conn = await generate(page);
    expect(page.createStatus.value).toBe(1);
    expect(page.inputController.value).toBe('写一段文案');
    expect(writing.messageList.value).toHaveLength(1);
    // The card is in the list before any frame arrives, with the request as its `ask` and an empty
    // body.
    expect(writing.messageList.value[0]).toMatchObject({
      ask: '写一段文案',
      icon: tool.icon,
      text: '',
      done: false,
    });

    for (const t of ['A', 'AB']) conn.pushJson({ text: t, ask: '写一段文案', done: false, id: 9, ...ids });
    expect(writing.isStreaming.value).toBe(true);
    // No flush follows: the done frame has to apply its text and return the page to idle at once,
    // even with the paint for AB still pending.
    conn.pushJson({ text: 'ABC', ask: '写一段文案', done: true, id: 9, ...ids });

    expect(writing.messageList.value[0]).toMatchObject({
      text: 'ABC',
      done: true,
      id: 9,
      conversationId: 'c-1',
    });
    expect(writing.isStreaming.value).toBe(false);
    expect(page.createStatus.value).toBe(0);
    expect(page.inputController.value).toBe('');
    expect(conn.closedByClient).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // The first connection has already finished when the second starts. Its late frame must not
  // reach the new card, so frames have to be tied to the connection they came from.
  it('a second generation replaces the card; frames of the old connection change nothing', async () => {
    passCheck();
    const { page, writing } = await openPage();
    const first = await generate(page, '第一个');
    first.pushJson({ text: 'old', ask: '第一个', done: true, id: 1 });
    const second = await generate(page, '第二个');
    first.pushJson({ text: 'stale', ask: '第一个', done: false });
    second.pushJson({ text: 'new', ask: '第二个', done: false });
    await flush(20);
    expect(writing.messageList.value.map((c) => c.text)).toEqual(['new']);
  });

  it('"创作中..." while a generation runs, and no second connection', async () => {
    passCheck();
    const { page } = await openPage();
    await generate(page);
    // The second call passes quota, input and content check again and is only turned away in
    // `startCreate`, because `createStatus` is still 1. That happens before `setInput`, so the
    // running request's text stays in the box.
    const again = page.checkContext({ text: '另一个' });
    await flush();
    await again;
    expect(toast).toHaveBeenLastCalledWith('创作中...');
    expect(fakeSocketState.connections).toHaveLength(1);
  });

  it('repaints at most once per displayed frame while streaming, and at once for the done frame', async () => {
    passCheck();
    const { page, writing } = await openPage();
    const conn = await generate(page);
    const paints = jest.fn();
    const rebuilds = jest.fn();
    writing.textFrame.subscribe(paints);
    writing.messageList.subscribe(rebuilds);
    // The pushes run in one synchronous burst, so no paint can happen in between. The last frame
    // has 50 × 400 = 20000 characters, and the single paint that follows must show that one.
    for (let i = 1; i <= 50; i++) conn.pushJson({ text: 'x'.repeat(i * 400), done: false });
    expect(paints).not.toHaveBeenCalled();
    await flush(20);
    expect(paints).toHaveBeenCalledTimes(1);
    expect(writing.messageList.value[0].text).toHaveLength(20000);
    // Later frames that change only the text leave the list and the card alone.
    rebuilds.mockClear();
    conn.pushJson({ text: 'x'.repeat(20001), done: false });
    await flush(20);
    expect(paints).toHaveBeenCalledTimes(2);
    expect(rebuilds).not.toHaveBeenCalled();
    // The paint count goes from 2 to 3 without a flush, because the done frame doesn't wait for
    // the next displayed frame. Its shorter text also replaces the 20001 characters before it.
    conn.pushJson({ text: 'done', done: true, id: 9 });
    expect(paints).toHaveBeenCalledTimes(3);
    expect(rebuilds).toHaveBeenCalled();
    expect(writing.messageList.value[0].text).toBe('done');
  });

  // The address carries the session token in its query, so logging the address would log the
  // token. An error followed by the end covers both ways a connection can fail here. The cast
  // relies on `console.log` already being a mock function.
  it('the socket address never reaches the log', async () => {
    passCheck();
    const log = console.log as jest.Mock;
    const { page } = await openPage();
    const conn = await generate(page);
    conn.error('boom');
    conn.end();
    const logged = log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(logged).not.toContain(TOKEN);
  });
});

describe('the end of the answer', () => {
  // The page doesn't count down by itself. The frame's profile is stored globally, the resulting
  // user event reaches `eventForUser`, and `initUserInfo` copies quota 4 and the check-in flag to
  // the page.
  it('a final frame with `other` stores the profile; the page reads the quota one lower from the event', async () => {
    passCheck();
    const { page } = await openPage();
    expect(page.availableQuota.value).toBe(5);
    const conn = await generate(page);
    conn.pushJson({ text: 'ok', done: true, other: { checkIn: true, balance: { tab: 4 } } });
    await flush(10);
    expect(Global.userPrefile.value.balance?.tab).toBe(4);
    expect(page.availableQuota.value).toBe(4);
    expect(page.isCheckIn.value).toBe(true);
  });

  // Without a profile in the frame the quota stays at 5, which shows that completing a card
  // subtracts nothing locally.
  it('a final frame without `other` completes the card and leaves the quota', async () => {
    passCheck();
    const { page, writing } = await openPage();
    const conn = await generate(page);
    conn.pushJson({ text: 'ok', done: true, id: 9 });
    await flush(10);
    expect(writing.messageList.value[0].done).toBe(true);
    expect(page.availableQuota.value).toBe(5);
  });

  // The generation belongs to the old session, but its final frame arrives when another account
  // with quota 7 is signed in. Storing the frame's profile would give that account the old one's
  // balance of 4.
  it('a profile that arrives after a sign-out and another sign-in is not stored for the new account', async () => {
    passCheck();
    const { page } = await openPage();
    const conn = await generate(page);
    await new Promise<void>((resolve) => Global.logout(() => resolve()));
    await storeSession(profileWith(7), 'tok-new');
    conn.pushJson({ text: 'ok', done: true, id: 9, other: { balance: { tab: 4 } } });
    await flush(10);
    expect(Global.userPrefile.value.balance?.tab).toBe(7);
    // Reading the stores again checks the saved profile as well as the one in memory; a late write
    // could have changed only storage.
    await reopenStores();
    expect(Global.userPrefile.value.balance?.tab).toBe(7);
  });
});

// A final frame of a new generation counts as a refusal only if it is the first frame and brings
// no real id, no conversation ids and no profile. So `{ id: 0 }` alone is a refusal, but the same
// frame after a text frame is the end of an answer.
describe('final frames: an answer or a refusal', () => {
  const reason = '创作额度已用完，请签到或开通会员获取更多额度';

  // What comes before the final frame, the final frame, and what the card then shows.
  it.each([
    ["the service's refusal form, first", 'refused', [], { id: 0 }],
    ['no id, no ids, no other, first', 'refused', [], {}],
    ['a real id, first', 'answer', [], { id: 7 }],
    ['conversation ids only, first', 'answer', [], { ...ids }],
    ['a profile only, first', 'answer', [], { other: { balance: { tab: 4 } } }],
    ['nothing but text and done, after a frame', 'answer', [{ text: '文' }], {}],
    ['id 0, after a frame', 'answer', [{ text: '文' }], { id: 0 }],
  ] as const)('a new generation ending with %s: %s', async (_name, expected, before, last) => {
    passCheck();
    const { page, writing } = await openPage();
    const conn = await generate(page, '写一段文案');
    for (const f of before) conn.pushJson({ ...f, done: false });
    // A refusal puts its reason in the same `text` field an answer uses, so the text alone can't
    // tell the two apart.
    const text = expected === 'refused' ? reason : '文案';
    // The card changes in place: only a new list redraws it.
    const redraws = jest.fn();
    writing.messageList.subscribe(redraws);
    conn.pushJson({ ...last, text, done: true });
    const card = writing.messageList.value[0];
    expect(redraws).toHaveBeenCalled();
    expect(page.createStatus.value).toBe(0);
    expect(writing.isStreaming.value).toBe(false);
    expect(conn.closedByClient).toBe(true);
    if (expected === 'refused') {
      // The reason goes to the toast and not into the card, whose body stays empty. `ask` is kept,
      // and `done` stays false although the page is idle again.
      expect(card).toMatchObject({ ask: '写一段文案', text: '', done: false, refused: true });
      expect(toast).toHaveBeenCalledWith(reason);
      expect(refresh).toHaveBeenCalledTimes(1); // the quota shown may be what it refused on
    } else {
      expect(card).toMatchObject({ text: '文案', done: true, refused: false });
      expect(toast).not.toHaveBeenCalled();
    }
  });

  // A continuation's frames carry only the continued text: none of them is a refusal.
  it.each([
    ['text and done only', [], {}],
    ['id 0 and no ids', [], { id: 0 }],
    ['text and done only, after a frame', [{ text: 'Y' }], {}],
    ['a real id, ids and a profile', [], { id: 3, ...ids, other: { balance: { tab: 4 } } }],
  ] as const)('a continuation ending with %s appends its text', async (_name, before, last) => {
    passCheck();
    const { page, writing } = await openPage();
    // A continuation needs a finished card, so a normal generation first leaves body X with id 3
    // and the three conversation ids.
    (await generate(page)).pushJson({ text: 'X', ask: '写一段文案', done: true, id: 3, ...ids });
    const card = writing.messageList.value[0];
    void writing.handleContinueWrite(card, 0);
    await flush(300);
    const conn = lastConnection();
    for (const f of before) conn.pushJson({ ...f, done: false });
    conn.pushJson({ ...last, text: 'YZ', done: true });
    // The final YZ replaces an earlier Y and is then joined to X, giving XYZ and not XYYZ. The id
    // stays 3 even when the continuation's frame says 0 or has none.
    expect(card).toMatchObject({ text: 'XYZ', continueDesc: '', continuation: false, done: true, id: 3 });
    expect(card).toMatchObject({ conversationId: 'c-1', messageId: 'm-1', parentMessageId: 'p-1' });
    expect(page.createStatus.value).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  // With an empty `text` there is no reason to show, so a general failure message takes its place.
  it('a refusal without a reason still says what happened', async () => {
    passCheck();
    const { page } = await openPage();
    (await generate(page)).pushJson({ done: true, id: 0, text: '' });
    expect(toast).toHaveBeenCalledWith('创作失败，请稍后再试');
  });
});

describe('bad connections and frames', () => {
  // The second case sends two signals for one failure. The profile must still be fetched exactly
  // once, so the end that follows an error can't run the cleanup again.
  it.each([
    ['the service ends the connection', (c: FakeSocketConnection) => c.end()],
    ['an error, then the end', (c: FakeSocketConnection) => (c.error('reset'), c.end())],
  ])('%s without a done frame: idle, toast, the card keeps its text', async (_name, drop) => {
    passCheck();
    const { page, writing } = await openPage();
    const conn = await generate(page);
    conn.pushJson({ text: '半截', done: false });
    const redraws = jest.fn();
    writing.messageList.subscribe(redraws);
    drop(conn);
    expect(redraws).toHaveBeenCalled(); // the frame's paint was still pending
    expect(page.createStatus.value).toBe(0);
    expect(page.inputController.value).toBe('');
    expect(writing.isStreaming.value).toBe(false);
    // The half-finished text was received but not yet painted when the connection dropped, and it
    // must survive.
    expect(writing.messageList.value[0].text).toBe('半截');
    expect(toast).toHaveBeenCalledWith('连接中断，请重试');
    expect(refresh).toHaveBeenCalledTimes(1); // the service may have spent the quota
  });

  // With `autoOpen` off the connection stays pending until the test fails it. The further 200 ms
  // cover the moment the request would have been sent, and nothing may go out.
  it('a connection that never opens returns the page to idle', async () => {
    passCheck();
    fakeSocketState.autoOpen = false;
    const { page } = await openPage();
    page.inputController.value = '写';
    void page.checkContext();
    await flush(100);
    lastConnection().failOpen();
    await flush(200);
    expect(page.createStatus.value).toBe(0);
    expect(lastConnection().sent).toEqual([]);
    expect(toast).toHaveBeenCalledWith('连接中断，请重试');
  });

  // The first case isn't JSON, the next three parse but aren't objects, and the last is an object
  // whose `text` has the wrong type. None may end the stream or alter the text.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null'], ['{"text": 5}']])(
    'frame %s is ignored and the stream goes on',
    async (raw) => {
      passCheck();
      const { page, writing } = await openPage();
      const conn = await generate(page);
      conn.pushJson({ text: 'A', done: false });
      conn.push(raw);
      conn.pushJson({ text: 'AB', done: true, id: 9 });
      expect(writing.messageList.value[0].text).toBe('AB');
      expect(page.createStatus.value).toBe(0);
    },
  );
});

describe('continuation', () => {
  async function finishedCard() {
    passCheck();
    const opened = await openPage();
    const conn = await generate(opened.page);
    conn.pushJson({ text: 'X', ask: '写一段文案', done: true, id: 3, ...ids });
    return opened;
  }

  // Plays one continuation to its end; the last entry of `frames` is the done frame, so a single
  // entry finishes at once. The checks before the flush show that card, page status and input
  // change synchronously, ahead of the 100 ms pause. The frames carry a different conversation id
  // on purpose, to show that the card keeps its own.
  async function continueOnce(opened: Awaited<ReturnType<typeof openPage>>, frames: string[]) {
    const card = opened.writing.messageList.value[0];
    const redraws = jest.fn();
    opened.writing.messageList.subscribe(redraws);
    opened.writing.handleContinueWrite(card, 0);
    expect(card.continuation).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(opened.page.createStatus.value).toBe(1);
    expect(opened.page.inputController.value).toBe('续写');
    await flush(300);
    const conn = lastConnection();
    frames.forEach((t, i) =>
      conn.pushJson({ text: t, done: i === frames.length - 1, id: 3, conversation_id: 'other' }),
    );
    return conn;
  }

  it('X + Y, YZ(done) ends as XYZ; the request carries the ids of the generation and 23 zeros', async () => {
    const opened = await finishedCard();
    const validate = CreateService.validateSensitive as jest.Mock;
    // `finishedCard` has already run the content check once. Clearing that call lets the later
    // assertion show that a continuation goes past the gate.
    validate.mockClear();
    const conn = await continueOnce(opened, ['Y', 'YZ']);
    expect(conn.sent).toEqual([
      '{"id":42,"text":"续写","conversation_id":"c-1","parent_message_id":"p-1","message_id":"m-1","compliance_id":"00000000000000000000000"}',
    ]);
    expect(CONTINUE_COMPLIANCE_ID).toBe('0'.repeat(23));
    expect(validate).not.toHaveBeenCalled();
    const card = opened.writing.messageList.value[0];
    expect(card).toMatchObject({ text: 'XYZ', continueDesc: '', continuation: false, done: true });
    expect(opened.page.createStatus.value).toBe(0);
  });

  it('its first frame redraws the card (the fading cursor comes with it), later ones only the text', async () => {
    const opened = await finishedCard();
    const card = opened.writing.messageList.value[0];
    opened.writing.handleContinueWrite(card, 0);
    await flush(300);
    const conn = lastConnection();
    // Subscribed after `handleContinueWrite` has done its own redraw, so the count covers frames
    // only. The first frame turns `done` to false, which needs a new list; the next changes only
    // the text.
    const rebuilds = jest.fn();
    opened.writing.messageList.subscribe(rebuilds);
    conn.pushJson({ text: 'Y', done: false, id: 3 });
    await flush(20);
    expect(card).toMatchObject({ done: false, continueDesc: 'Y' });
    expect(rebuilds).toHaveBeenCalledTimes(1);
    conn.pushJson({ text: 'YZ', done: false, id: 3 });
    await flush(20);
    expect(card.continueDesc).toBe('YZ');
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  // The body grows from X to XY to XYZ. The first continuation's frame named another conversation,
  // yet the second request must still send the ids of the original generation.
  it('a second continuation sends the same three ids again', async () => {
    const opened = await finishedCard();
    await continueOnce(opened, ['Y']);
    const second = await continueOnce(opened, ['Z']);
    expect(second.sentJson[0]).toMatchObject(ids);
    expect(opened.writing.messageList.value[0].text).toBe('XYZ');
  });

  // Until the continuation ends, its text is held in `continueDesc` apart from the body, so YY
  // isn't part of what is copied.
  it('copy during a continuation copies only the body', async () => {
    const opened = await finishedCard();
    const card = opened.writing.messageList.value[0];
    opened.writing.handleContinueWrite(card, 0);
    await flush(300);
    lastConnection().pushJson({ text: 'YY', done: false });
    await opened.writing.handleCopy(card);
    expect(fakeClipboard.setText).toHaveBeenLastCalledWith('X');
    expect(toast).toHaveBeenLastCalledWith('复制成功');
  });

  it('a continuation started while a creation runs answers "创作中...", sends nothing and leaves the card', async () => {
    passCheck();
    const { page, writing } = await openPage();
    await generate(page);
    const card = writing.messageList.value[0];
    // Each redraw shows the card as it then is: continuing, then done again.
    const drawn: boolean[] = [];
    // The card is one object changed in place, so its flag is recorded at each redraw; looking
    // afterwards would show only the final false. The card is marked as continuing first, and the
    // mark is taken back once the page refuses to start.
    writing.messageList.subscribe(() => drawn.push(card.continuation));
    void writing.handleContinueWrite(card, 0);
    await flush(300);
    expect(toast).toHaveBeenLastCalledWith('创作中...');
    expect(fakeSocketState.connections).toHaveLength(1);
    expect(card.continuation).toBe(false);
    expect(drawn).toEqual([true, false]);
  });

  // Each case breaks the connection at a different point. Before it opens, nothing has come and
  // the body stays X; after a frame, Y is joined to it as XY. An error alone, with no end after
  // it, must also finish the card.
  it.each([
    ['refused before it opens', false, (c: FakeSocketConnection) => c.failOpen('refused'), 'X'],
    ['ended after a frame', true, (c: FakeSocketConnection) => (c.pushJson({ text: 'Y' }), c.end()), 'XY'],
    [
      'broken by an error after a frame',
      true,
      (c: FakeSocketConnection) => (c.pushJson({ text: 'Y' }), c.error()),
      'XY',
    ],
  ])(
    'a continuation %s: the card is done with what came, "续写" back, the page idle',
    async (_name, opens, drop, body) => {
      const opened = await finishedCard();
      // Switched off only now, because the generation in `finishedCard` needs its connection to
      // open by itself.
      fakeSocketState.autoOpen = false;
      const card = opened.writing.messageList.value[0];
      void opened.writing.handleContinueWrite(card, 0);
      await flush(100);
      const conn = lastConnection();
      if (opens) {
        conn.open();
        await flush(200);
      }
      const redraws = jest.fn();
      opened.writing.messageList.subscribe(redraws);
      drop(conn);
      await flush(200);
      expect(redraws).toHaveBeenCalled();
      expect(card).toMatchObject({ text: body, continueDesc: '', continuation: false, done: true });
      expect(opened.page.createStatus.value).toBe(0);
      expect(opened.writing.isStreaming.value).toBe(false);
      expect(toast).toHaveBeenLastCalledWith('连接中断，请重试');
    },
  );
});

describe('card actions', () => {
  it.each([
    [false, true, '收藏成功'],
    [true, false, '取消收藏'],
  ])(
    'collect on isCollect %s flips it to %s and shows %s; a card without frames sends id "0"',
    async (before, after, text) => {
      // Spied on the prototype, so it applies to whichever service instance the controller uses.
      const collect = jest.spyOn(RecordService.prototype, 'collect').mockResolvedValue(true);
      const { writing } = await openPage();
      const card = new CreateMessageEntity({ isCollect: before });
      writing.messageList.value = [card];
      const redraws = jest.fn();
      writing.messageList.subscribe(redraws);
      await writing.handleCollect(card);
      expect(collect).toHaveBeenCalledWith('0');
      expect(card.isCollect).toBe(after);
      // The flag flips on the same card object, so the list has to notify once for the mark to be
      // redrawn.
      expect(redraws).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenLastCalledWith(text);
    },
  );

  // The rejection must be handled inside `handleCollect`: if it escaped, the await would fail the
  // test. The mark changes only after the service has accepted.
  it('a failed collect keeps the mark and shows nothing', async () => {
    jest.spyOn(RecordService.prototype, 'collect').mockRejectedValue(new Error('net'));
    const { writing } = await openPage();
    const card = new CreateMessageEntity({ id: 8 });
    await writing.handleCollect(card);
    expect(card.isCollect).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // The input box is empty here, so the text can only come from the card's `ask`. It goes through
  // the content check like typed input, and `startCreate` then puts it in the box.
  it('rewrite runs the full gate with the card request', async () => {
    const validate = passCheck();
    const { page, writing } = await openPage();
    writing.handleRewrite(new CreateMessageEntity({ ask: '旧需求' }));
    await flush(300);
    expect(validate).toHaveBeenCalledWith('旧需求');
    expect(lastConnection().sentJson[0]).toMatchObject({ text: '旧需求' });
    expect(page.inputController.value).toBe('旧需求');
  });
});

describe('result list scrolling', () => {
  // The page calls `updatListScro` when its outer scroll reaches the end, and this covers the
  // list's side of that handover. The call is ignored during streaming and accepted after the done
  // frame. The list then keeps the drag at offset 120 and gives it up at 0.
  it('updatListScro changes nothing while streaming; the list top hands the drag back', async () => {
    passCheck();
    const { page, writing } = await openPage();
    const conn = await generate(page);
    conn.pushJson({ text: 'A', done: false });
    writing.updatListScro(alwaysPhysics);
    expect(writing.physics.value).toBe(neverPhysics);
    conn.pushJson({ text: 'AB', done: true, id: 9 });
    writing.updatListScro(alwaysPhysics);
    expect(writing.physics.value).toBe(alwaysPhysics);
    // Only the top itself: a list scrolled down keeps the drag.
    writing.scrollController.onScroll(120, 500);
    expect(writing.physics.value).toBe(alwaysPhysics);
    writing.scrollController.onScroll(0, 500);
    expect(writing.physics.value).toBe(neverPhysics);
  });

  it('asks the result list to follow the end once per painted frame, not per frame received', async () => {
    passCheck();
    const { page, writing } = await openPage();
    const conn = await generate(page);
    // The spy still calls the real method. Three frames share one paint and so one call; the done
    // frame adds two more, making 3.
    const follow = jest.spyOn(writing.scrollController, 'followEnd');
    conn.pushJson({ text: 'A', done: false });
    conn.pushJson({ text: 'AB', done: false });
    conn.pushJson({ text: 'ABC', done: false });
    await flush(20);
    expect(follow).toHaveBeenCalledTimes(1);
    // The done frame: its text, then once more when the buttons are back.
    conn.pushJson({ text: 'ABCD', done: true, id: 42, ...ids });
    await flush(0);
    expect(follow).toHaveBeenCalledTimes(3);
  });

  // Closing cancels a generation that had already been sent, so the quota is fetched again, but
  // without the toast a lost connection shows. `afterEach` calls `closePage` once more, so it must
  // accept a page that is already closed.
  it('closing the page closes the open connection and fetches the quota it may have spent', async () => {
    passCheck();
    const { page } = await openPage();
    const conn = await generate(page);
    closePage();
    expect(conn.closedByClient).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
