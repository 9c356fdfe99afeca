// The conversation over the real socket port and a real server that speaks the frames as
// sparingly as the protocol allows: ids only on a new generation's frames, no profile on
// the final frame, continuation frames of text and done alone.
import type { AddressInfo } from 'node:net';

import { RequestConfig } from '@/app/core/request/request_config';
import { showToast } from '@/app/core/widgets/toast';
import { SensitiveEntity } from '@/app/data/create/sensitive_entity';
import { CreateService } from '@/app/services/create/create_service';
import { UserService } from '@/app/services/user/user_service';

import { DROPPED_TEXT } from './creation_copy_writing_controller';
import { closePage, openPage, signIn } from './testing/creation_fixture';

// Jest hoists these mock calls above the imports, so the showToast imported at the top is already
// the jest.fn the tests count calls on.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/app/services/config/config_service', () => ({
  ConfigService: { config: jest.fn(async () => []), privilegeTaskConfig: jest.fn(async () => undefined) },
}));
jest.mock('@/app/modules/creation/widgets/dialogs/dialog_limit', () => ({ showDialogLimit: jest.fn() }));

// The ws package ships no types; only what this test touches.
interface Peer {
  on(event: 'message', fn: (data: unknown) => void): void;
  send(text: string): void;
  close(): void;
}
interface Server {
  once(event: 'listening', fn: () => void): void;
  on(event: 'connection', fn: (peer: Peer) => void): void;
  address(): AddressInfo;
  close(fn: () => void): void;
  clients: Set<Peer>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocketServer } = require('ws') as {
  WebSocketServer: new (o: { port: number; host: string }) => Server;
};

const toast = showToast as jest.Mock;
const ids = { conversation_id: 'c-1', message_id: 'm-1', parent_message_id: 'p-1' };
let server: Server | undefined;
/**
 * Parsed request frames in order of arrival, emptied before each test: after a generation and a
 * continuation, index 0 is the generation and index 1 the continuation.
 */
let requests: Record<string, unknown>[];
/** What the server does with a connection; by default it answers the request frame. */
let onConnection: (peer: Peer) => void;

/**
 * Plays the service for one connection. A request without conversation_id counts as a new
 * generation and gets two frames with ids; one that has it counts as a continuation and gets text
 * and done alone. Text is cumulative within an answer: 甲, then 甲乙.
 */
function answer(peer: Peer) {
  peer.on('message', (data) => {
    const req = JSON.parse(String(data)) as Record<string, unknown>;
    requests.push(req);
    const frames =
      req.conversation_id === undefined
        ? [
            { ask: req.text, text: '甲', done: false, id: 9, ...ids },
            { ask: req.text, text: '甲乙', done: true, id: 9, ...ids },
          ]
        : [
            { text: '丙', done: false },
            { text: '丙丁', done: true },
          ];
    for (const f of frames) peer.send(JSON.stringify(f));
  });
}

/**
 * Port 0 lets the system pick a free port, which address() can report only once the server
 * listens, so the base URL is written last.
 */
async function listen(): Promise<void> {
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((r) => server!.once('listening', () => r()));
  // The arrow reads onConnection at each connection, so a test can replace the behaviour after
  // beforeEach has already started the server.
  server.on('connection', (peer) => onConnection(peer));
  RequestConfig.baseUrl = `http://127.0.0.1:${server.address().port}`;
}

/**
 * Can be called twice: the variable is cleared first, so afterEach finds nothing to do when a test
 * has already stopped the server itself.
 */
async function stop(): Promise<void> {
  const s = server;
  server = undefined;
  if (!s) return;
  for (const c of s.clients) c.close();
  await new Promise<void>((r) => s.close(() => r()));
}

/**
 * Polls on real timers, as real socket traffic takes real time. The check runs before the deadline
 * is looked at, so a condition that already holds returns without a wait; after 5 seconds the
 * error names what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Copied at load, before listen() writes the test server's address into the shared RequestConfig
 * object; afterEach copies these values back.
 */
const defaults = { ...RequestConfig };
let refresh: jest.SpyInstance;

beforeEach(async () => {
  toast.mockClear();
  requests = [];
  onConnection = answer;
  // The text check answers "not banned" without a request, so what a test observes depends on the
  // socket alone.
  jest
    .spyOn(CreateService, 'validateSensitive')
    .mockResolvedValue(
      new SensitiveEntity({ type: 0, isBanned: false, bannedReason: '', complianceId: 'cmp' }),
    );
  jest.spyOn(CreateService, 'templates').mockResolvedValue([]);
  // Stubbed so that no profile request goes out; the spy is kept because one test checks that the
  // quota is asked for again.
  refresh = jest.spyOn(UserService, 'getUserProfile').mockResolvedValue();
  await signIn({ quota: 5 });
  await listen();
});

afterEach(async () => {
  closePage();
  await stop();
  Object.assign(RequestConfig, defaults);
});

/**
 * Brings a page to the state a continuation starts from: one finished card and an idle page. The
 * returned card is the live object from the list, so callers can check on it what a later
 * continuation changed.
 */
async function generated() {
  const opened = await openPage();
  opened.page.inputController.value = '写一段文案';
  await opened.page.checkContext();
  // Looked up again at every poll, because the list may still be empty on the first ones.
  const card = () => opened.writing.messageList.value[0];
  await until(() => card()?.done === true && opened.page.createStatus.value === 0, 'the answer');
  return { ...opened, card: card() };
}

it('a generation, then a continuation whose frames carry only text and done', async () => {
  const { page, card, writing } = await generated();
  expect(card).toMatchObject({ text: '甲乙', id: 9, refused: false });
  // The wait below works only because the page is already busy when this call returns; with
  // createStatus still 0 it would pass before any frame arrived.
  await writing.handleContinueWrite(card, 0);
  await until(() => page.createStatus.value === 0, 'the continuation');
  // The continuation frames carry no ids, so those sent here must have been kept from the first
  // answer.
  expect(requests[1]).toMatchObject({ text: '续写', ...ids });
  // The continuation's last text is appended to the finished one: 甲乙 plus 丙丁 gives 甲乙丙丁, and
  // continueDesc is empty again.
  expect(card).toMatchObject({ text: '甲乙丙丁', continueDesc: '', continuation: false, done: true });
  expect(toast).not.toHaveBeenCalled();
});

describe('with the service gone', () => {
  it('a continuation ends at once: the card is done as it was, "续写" back, the page idle', async () => {
    const { page, card, writing } = await generated();
    // The base URL still names the closed port, so the continuation has nothing to connect to.
    await stop();
    await writing.handleContinueWrite(card, 0);
    await until(() => page.createStatus.value === 0, 'the page to be idle');
    expect(card).toMatchObject({ text: '甲乙', continuation: false, done: true });
    expect(writing.isStreaming.value).toBe(false);
    expect(toast).toHaveBeenCalledWith(DROPPED_TEXT);
  });

  it('a new generation ends at once and the quota is asked for again', async () => {
    await stop();
    const { page, writing } = await openPage();
    page.inputController.value = '写一段文案';
    await page.checkContext();
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledWith(DROPPED_TEXT);
    expect(page.createStatus.value).toBe(0);
    // Unlike a failed continuation, the failed generation leaves a card that is not done, holding
    // the request and no text.
    expect(writing.messageList.value[0]).toMatchObject({ ask: '写一段文案', text: '', done: false });
    expect(refresh).toHaveBeenCalled();
  });
});

it('a connection the service closes before the request frame ends the request', async () => {
  // No message handler is attached to this peer, and answer() is what fills requests, so the list
  // must still be empty at the end.
  onConnection = (peer) => peer.close();
  const { page } = await openPage();
  page.inputController.value = '写一段文案';
  await page.checkContext();
  await until(() => toast.mock.calls.length > 0, 'the toast');
  expect(toast).toHaveBeenCalledWith(DROPPED_TEXT);
  expect(page.createStatus.value).toBe(0);
  expect(requests).toEqual([]);
});
