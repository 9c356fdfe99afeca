import { Keyboard } from 'react-native';

import { Utils } from '@/app/utils/utils';
import { Global, type SessionStamp } from '@/app/config/global';
import { socketUrl } from '@/app/core/request/socket_url';
import { Controller } from '@/app/core/state/controller';
import { obs, type Obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import { CreateMessageEntity } from '@/app/data/create/create_message_entity';
import type { CreateMessageReqEntity } from '@/app/data/create/create_message_req_entity';
import { isJsonObject, type JsonObject } from '@/app/data/json_fields';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { RecordService } from '@/app/services/record/record_service';
import { UserService } from '@/app/services/user/user_service';
import { debugLog } from '@/app/utils/log';
import { haptics } from '@/platform/haptics';
import { webSocket } from '@/platform/web_socket';
import type { SocketConnection } from '@/platform/web_socket/types';

import type { CreationPageHost } from './creation_page_host';
import { alwaysPhysics, neverPhysics, nextFrame, ScrollHandle, type ScrollPhysics } from './scroll_handle';

/** Continuations pass no sensitive-content check; the service expects this id then. */
export const CONTINUE_COMPLIANCE_ID = '00000000000000000000000';
export const CONTINUE_TEXT = '续写';
export const CONNECT_WAIT_MS = 200;
export const DROPPED_TEXT = '连接中断，请重试';
export const REFUSED_TEXT = '创作失败，请稍后再试';

/** One request over one connection. */
interface Session {
  req: CreateMessageReqEntity;
  connection?: SocketConnection;
  /** Completed by a done frame or abandoned; later events change nothing. */
  finished: boolean;
  /** Frames applied to the card so far. */
  frames: number;
  /** The sign-in the request was made under; a profile it brings is for that one only. */
  signedIn: SessionStamp;
  cancelPaint?: () => void;
  /** What the card's last rebuild showed besides its text (see `shapeOf`). */
  shape?: string;
}

export class CreationCopyWritingController extends Controller {
  /** At most one card. A new array is set on every rebuild; the cards are mutated in place. */
  readonly messageList: Obs<CreateMessageEntity[]> = obs<CreateMessageEntity[]>([]);
  readonly isStreaming: Obs<boolean> = obs(false);
  /**
   * Counts the painted frames of streamed text. A frame that changes only the text
   * redraws the card's text views (which watch this) and not the list or the card.
   */
  readonly textFrame: Obs<number> = obs(0);
  readonly scrollController = new ScrollHandle();
  readonly physics: Obs<ScrollPhysics> = obs<ScrollPhysics>(neverPhysics);
  readonly alwaysPhysics = alwaysPhysics;
  readonly neverPhysics = neverPhysics;

  private _channel?: SocketConnection;
  private session?: Session;
  private readonly records: RecordService;

  constructor(private readonly page: CreationPageHost) {
    super();
    this.records = Get.findApp(RecordService);
  }

  override onInit(): void {
    // At its top the result list hands the drag back to the page's outer scroll.
    const off = this.scrollController.addListener(() => {
      if (
        this.scrollController.offset <= this.scrollController.minExtent &&
        this.physics.value !== neverPhysics
      ) {
        this.physics.value = neverPhysics;
      }
    });
    this.addDisposer(off);
  }

  override onClose(): void {
    try {
      const s = this.session;
      // A generation left unfinished may still have spent quota on the service.
      if (s && !s.finished && !s.req.isContinue) refreshQuota();
      if (s) this.finish(s);
      this._channel?.close();
      this.scrollController.dispose();
    } catch (e) {
      debugLog('关闭失败===', e);
    }
  }

  /** Starts the request without waiting for it. */
  startCreate(req: CreateMessageReqEntity): void {
    void this._sendMessage(req);
  }

  async _sendMessage(req: CreateMessageReqEntity): Promise<void> {
    if (this.isClosed) return;
    if (!req.isContinue) {
      this.messageList.value = [new CreateMessageEntity({ ask: req.text, icon: req.icon })];
      this.page.scrollTop();
    }
    haptics.heavyImpact();
    Keyboard.dismiss();

    // A newer request owns the card: whatever the older connection still sends is dropped.
    const previous = this.session;
    if (previous) {
      this.finish(previous);
      previous.connection?.close();
    }
    const session: Session = { req, finished: false, frames: 0, signedIn: Global.session };
    this.session = session;

    try {
      const connection = webSocket.connect(socketUrl(Global.userToken.value.token));
      session.connection = connection;
      this._channel = connection;
      // Subscribed from the start: a connection refused or dropped during the wait below
      // still ends the request.
      connection.listen({
        onMessage: (text) => this.onFrame(session, text),
        onDone: () => this.onEnded(session),
        onError: (error) => {
          debugLog('连接错误===', error.message);
          this.dropped(session);
        },
      });
      await wait(CONNECT_WAIT_MS);
      if (session.finished) return;
      const card = this.messageList.value[req.index];
      if (card) card.continuation = req.isContinue;
      await connection.ready;
      if (session.finished) return;
      connection.send(JSON.stringify(requestFrame(req, card)));
      if (!req.isContinue) this.page.outerScrollMax();
    } catch (e) {
      debugLog('发送失败===', e instanceof Error ? e.message : e);
      this.dropped(session);
    }
  }

  private onFrame(session: Session, raw: string): void {
    if (session.finished || session !== this.session) return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      frame = undefined;
    }
    if (!isJsonObject(frame)) {
      debugLog('忽略非JSON帧，长度', raw.length);
      return;
    }
    let message: CreateMessageEntity;
    try {
      message = CreateMessageEntity.fromJson(frame);
    } catch (e) {
      debugLog('帧无法读取，已忽略===', e instanceof Error ? e.message : e);
      return;
    }
    if (isRefusal(session, message, frame)) {
      this.refused(session, message.text);
      return;
    }
    session.frames += 1;
    this.isStreaming.value = true;
    const card = this.messageList.value[session.req.index];
    if (card) applyFrame(card, message);

    if (!message.done) {
      // Frames carry the whole text so far: one paint per displayed frame shows the newest.
      session.cancelPaint ??= nextFrame(() => {
        session.cancelPaint = undefined;
        if (!session.finished) this.paint(session);
      });
      return;
    }

    session.cancelPaint?.();
    session.cancelPaint = undefined;
    this.paint(session);
    this.isStreaming.value = false;
    this.updateUser(frame, session.signedIn);
    if (card) endContinuation(card);
    this.finish(session);
    this.page.stopCreate();
    session.connection?.close();
    this.rebuild();
    // The buttons are back under the text: keep them in view too.
    this.scrollController.followEnd();
  }

  /** The connection ended: without a done frame the page returns to idle. */
  private onEnded(session: Session): void {
    if (session === this.session) this.isStreaming.value = false;
    if (!session.finished) this.dropped(session);
  }

  private dropped(session: Session): void {
    if (session.finished) return;
    this.finish(session);
    session.connection?.close();
    if (session !== this.session || this.isClosed) return;
    const card = this.messageList.value[session.req.index];
    if (card && session.req.isContinue) endContinuation(card);
    this.isStreaming.value = false;
    this.rebuild();
    this.page.stopCreate();
    showToast(DROPPED_TEXT);
    if (!session.req.isContinue) refreshQuota();
  }

  /** The service turned the new generation down: the card keeps only its request. */
  private refused(session: Session, reason: string): void {
    this.finish(session);
    session.connection?.close();
    const card = this.messageList.value[session.req.index];
    if (card) card.refused = true;
    this.isStreaming.value = false;
    this.rebuild();
    this.page.stopCreate();
    showToast(reason.trim() === '' ? REFUSED_TEXT : reason);
    // A refusal carries no profile, and the quota shown may be what it refused on.
    refreshQuota();
  }

  private finish(session: Session): void {
    session.finished = true;
    session.cancelPaint?.();
    session.cancelPaint = undefined;
  }

  /**
   * Shows the newest frame: the whole card only when more than its text changed (a
   * continuation's first frame brings its cursor). The growing card keeps its end in
   * view (no measuring per frame; see ScrollHandle.followEnd).
   */
  private paint(session: Session): void {
    const card = this.messageList.value[session.req.index];
    const shape = card ? shapeOf(card) : '';
    if (shape !== session.shape) {
      session.shape = shape;
      this.rebuild();
    }
    this.scrollController.followEnd();
    // Browsers draw the text at once; the card (when rebuilt) renders after this.
    this.textFrame.value += 1;
  }

  private rebuild(): void {
    this.messageList.value = [...this.messageList.value];
  }

  /** The final frame's `other` is the profile after this generation; storing it refreshes the quota. */
  updateUser(frame: JsonObject, signedIn?: SessionStamp): void {
    const other = frame.other;
    if (!isJsonObject(other)) return;
    try {
      UserService.updateLocalUserinfo(UserInfoEntity.fromJson(other), signedIn);
    } catch (e) {
      debugLog('用户信息无法读取===', e instanceof Error ? e.message : e);
    }
  }

  async handleCopy(card: CreateMessageEntity): Promise<void> {
    await Utils.copyText(card.text);
  }

  async handleCollect(card: CreateMessageEntity): Promise<void> {
    try {
      await this.records.collect(String(card.id));
    } catch (e) {
      debugLog('收藏失败===', e instanceof Error ? e.message : e);
      return;
    }
    card.isCollect = !card.isCollect;
    showToast(card.isCollect ? '收藏成功' : '取消收藏');
    this.rebuild();
  }

  async handleContinueWrite(card: CreateMessageEntity, index: number): Promise<void> {
    card.continuation = true;
    this.rebuild();
    const started = await this.page.startCreate(CONTINUE_COMPLIANCE_ID, index, true, CONTINUE_TEXT);
    if (started || this.isClosed) return;
    // Turned away ("创作中..."): the card is done as before, not left continuing.
    card.continuation = false;
    this.rebuild();
  }

  handleRewrite(card: CreateMessageEntity): void {
    void this.page.checkContext({ text: card.ask });
  }

  /** The page's outer scroll asks the result list to take the drag; never while streaming. */
  updatListScro(p: ScrollPhysics): void {
    if (this.isStreaming.value || this.physics.value === p) return;
    this.physics.value = p;
  }
}

/** Members in the order the service reads them; icon, index and isContinue stay local. */
function requestFrame(req: CreateMessageReqEntity, card: CreateMessageEntity | undefined): JsonObject {
  if (!req.isContinue) return { id: req.id, text: req.text, compliance_id: req.complianceId };
  return {
    id: req.id,
    text: req.text,
    conversation_id: card?.conversationId ?? '',
    parent_message_id: card?.parentMessageId ?? '',
    message_id: card?.messageId ?? '',
    compliance_id: req.complianceId,
  };
}

/**
 * The service turns a new generation down (bad token, no quota, a used compliance id)
 * with one final frame and nothing of an answer: no record id, no conversation ids, no
 * profile, the reason as its text. Frames of a continuation carry only the continued
 * text, so a continuation's frames are always applied.
 */
function isRefusal(session: Session, message: CreateMessageEntity, frame: JsonObject): boolean {
  return (
    !session.req.isContinue &&
    session.frames === 0 &&
    message.done &&
    message.id === 0 &&
    message.conversationId === '' &&
    message.messageId === '' &&
    message.parentMessageId === '' &&
    !isJsonObject(frame.other)
  );
}

/** The continued text joins the body; the card is done again (its buttons come back). */
function endContinuation(card: CreateMessageEntity): void {
  card.text = card.text + card.continueDesc;
  card.continueDesc = '';
  card.continuation = false;
  card.done = true;
}

/** The stored profile follows the service's quota; a failure leaves what is shown. */
function refreshQuota(): void {
  UserService.getUserProfile().catch((e: unknown) =>
    debugLog('用户信息获取失败===', e instanceof Error ? e.message : e),
  );
}

/** The members of a card its view shows apart from the streamed text. */
function shapeOf(card: CreateMessageEntity): string {
  return `${card.ask}|${card.done}|${card.continuation}|${card.refused}`;
}

function applyFrame(card: CreateMessageEntity, message: CreateMessageEntity): void {
  if (card.continuation) {
    // A continuation's frames carry only the new text; the ids stay the generation's.
    card.continueDesc = message.text;
    card.done = message.done;
    return;
  }
  card.text = message.text;
  card.ask = message.ask;
  card.conversationId = message.conversationId;
  card.createTime = message.createTime;
  card.deletedAt = message.deletedAt;
  card.done = message.done;
  card.id = message.id;
  card.menuId = message.menuId;
  card.messageId = message.messageId;
  card.parentMessageId = message.parentMessageId;
  card.traContent = message.traContent;
  card.type = message.type;
  card.uid = message.uid;
  card.updateTime = message.updateTime;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
