import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import type { Ctx } from '../app.ts';
import type { User } from '../accounts.ts';
import { findTool, type Tool } from '../catalogue.ts';
import { transaction } from '../db.ts';
import { ApiError, JSON_BODY_LIMIT } from '../http.ts';
import type { RecordRow } from '../records.ts';
import { localDateTime } from '../time.ts';

const MAX_ASK = 2000;
// Past this much unsent data the client counts as behind, and waiting frames replace each other.
const BEHIND_BYTES = 128 * 1024;

/**
 * Its message is shown to the client word for word; other errors are logged and answered with a
 * general text.
 */
class FrameError extends Error {}

/**
 * Everything settled before generation starts. `spent` says whether a refund is due if nothing is
 * written. In a continuation messageId is new and parentId is the message being continued;
 * otherwise both come from the fresh record.
 */
type Job = {
  user: User;
  tool: Tool;
  record: RecordRow;
  isContinue: boolean;
  spent: boolean;
  messageId: string;
  parentId: string;
};

/**
 * Frames are passed as functions, so a frame that is replaced before its turn is never built.
 */
type Outbox = {
  push: (frame: () => string) => void;
  // The last frame: sent however far behind the client is, then the socket closes.
  finish: (frame: () => string) => void;
};

// Every frame carries the whole text so far, so a client that reads slowly loses nothing when it
// is sent only the newest one. Closing waits until that frame has left, or the close would cut it;
// a client that takes nothing for drainMs is cut off.
function outbox(socket: WebSocket, drainMs: number): Outbox {
  let waiting: (() => string) | null = null;
  let closing = false;
  // Moves the queue one step: sends the waiting frame if the client keeps up, or closes once the
  // last one has left. It runs on every push and again after each successful send, which is how a
  // frame held back earlier gets out.
  const pump = () => {
    if (socket.readyState !== socket.OPEN) return;
    if (waiting && socket.bufferedAmount < BEHIND_BYTES) {
      const data = waiting();
      // Emptied before sending, so that a frame pushed meanwhile is not wiped out.
      waiting = null;
      socket.send(data, (err?: Error) => {
        if (!err) pump();
      });
    } else if (!waiting && closing && socket.bufferedAmount === 0) {
      socket.close(1000);
    }
  };
  return {
    push(frame) {
      if (closing) return;
      waiting = frame;
      pump();
    },
    finish(frame) {
      if (closing) return;
      waiting = frame;
      // Set before pump(), so that the send callback finds it and closes the socket. It also makes
      // later pushes do nothing, which keeps the final frame from being replaced.
      closing = true;
      pump();
      if (socket.readyState !== socket.OPEN) return;
      const stuck = setTimeout(() => socket.terminate(), drainMs);
      // Without this the timer would outlive a socket that closed in good time.
      socket.once('close', () => clearTimeout(stuck));
    },
  };
}

function str(o: Record<string, unknown>, name: string): string {
  const v = o[name];
  if (typeof v !== 'string') throw new FrameError('请求格式错误，请重试');
  return v;
}

export function conversationRoutes(app: FastifyInstance, ctx: Ctx) {
  const { accounts, records, compliance } = ctx;
  // Records being written, with the refusal a continuation of them gets: it would write over their text.
  const busy = new Map<number, string>();

  function frame(job: Job, text: string, done: boolean, extra?: Record<string, unknown>) {
    const r = job.record;
    return JSON.stringify({
      ask: r.ask,
      conversation_id: r.conversation_id,
      createTime: localDateTime(r.created_at),
      deletedAt: '',
      done,
      id: r.id,
      menuId: r.tool_id,
      message_id: job.messageId,
      parent_message_id: job.parentId,
      text,
      tra_content: '',
      type: 'text',
      uid: String(r.user_id),
      updateTime: localDateTime(ctx.settings.now()),
      ...extra,
    });
  }

  // Works out what one request frame asks for, spending quota and the compliance id of a new generation.
  function prepare(token: string, raw: string): Job {
    const user = accounts.userForToken(token);
    if (!user) throw new FrameError('登录已失效，请重新登录');
    let req: unknown;
    try {
      req = JSON.parse(raw);
    } catch {
      throw new FrameError('请求格式错误，请重试');
    }
    if (typeof req !== 'object' || req === null || Array.isArray(req))
      throw new FrameError('请求格式错误，请重试');
    const o = req as Record<string, unknown>;
    if (typeof o.id !== 'number' || !Number.isSafeInteger(o.id)) throw new FrameError('请求格式错误，请重试');
    const tool = findTool(o.id);
    if (!tool) throw new FrameError('创作工具不存在');
    const ask = str(o, 'text');

    if (o.conversation_id !== undefined) {
      // A continuation passes no sensitive check and spends no quota; it must continue one of the caller's records.
      const conversationId = str(o, 'conversation_id');
      for (const k of ['message_id', 'parent_message_id'] as const) if (o[k] !== undefined) str(o, k);
      const record = records.byConversation(user.id, conversationId);
      if (!record) throw new FrameError('未找到要续写的内容');
      const writing = busy.get(record.id);
      if (writing) throw new FrameError(writing);
      busy.set(record.id, '这条内容正在续写中，请稍后再试');
      return {
        user,
        tool: findTool(record.tool_id) ?? tool,
        record,
        isContinue: true,
        spent: false,
        messageId: randomUUID(),
        parentId: record.message_id,
      };
    }

    if (ask.trim() === '') throw new FrameError('请输入创作需求');
    if (Array.from(ask).length > MAX_ASK) throw new FrameError(`创作需求不能超过${MAX_ASK}字`);
    if (o.compliance_id === undefined || o.compliance_id === '')
      throw new FrameError('缺少内容审核凭证，请重新提交');
    const complianceId = str(o, 'compliance_id');
    if (!compliance.redeem(complianceId, user.id, ask))
      throw new FrameError('内容审核凭证无效或已使用，请重新提交');
    const record = transaction(ctx.db, () =>
      accounts.spendOne(user.id) ? records.create(user.id, tool.id, tool.groupId, ask) : null,
    );
    if (!record) throw new FrameError('创作额度已用完，请签到或开通会员获取更多额度');
    // Its text is stored as it streams, so it could be found and continued before it is done.
    busy.set(record.id, '这条内容正在生成中，请稍后再试');
    return {
      user,
      tool,
      record,
      isContinue: false,
      spent: true,
      messageId: record.message_id,
      parentId: record.parent_message_id,
    };
  }

  async function run(socket: WebSocket, job: Job, signal: AbortSignal) {
    try {
      await generate(socket, job, signal);
    } finally {
      busy.delete(job.record.id);
    }
  }

  async function generate(socket: WebSocket, job: Job, signal: AbortSignal) {
    const out = outbox(socket, ctx.settings.wsDrainTimeoutMs);
    const previous = job.record.text;
    let text = '';
    let saved = '';
    // The growing text goes to the record now and then, so a hard stop loses at most the last moment.
    const save = () => {
      if (text === saved) return;
      if (job.isContinue)
        records.saveContinuation(
          job.record.id,
          previous + text,
          job.messageId,
          job.parentId,
          job.record.continuations + 1,
        );
      else {
        records.finish(job.record.id, text, false);
        if (saved === '')
          ctx.db.prepare('UPDATE users SET total_created = total_created + 1 WHERE id = ?').run(job.user.id);
      }
      saved = text;
    };
    const saver = setInterval(save, ctx.settings.genSaveMs);
    try {
      const stream = ctx.generator(
        {
          tool: job.tool,
          ask: job.record.ask,
          continuation: job.isContinue ? { previous, n: job.record.continuations } : undefined,
        },
        signal,
      );
      for await (const whole of stream) {
        if (signal.aborted) break;
        text = whole;
        // The first text at once: from then on the record exists for a restart.
        if (saved === '') save();
        out.push(() => frame(job, whole, false));
      }
    } catch (err) {
      if (!signal.aborted) ctx.settings.log(`[生成] 失败: ${(err as Error).message}`);
    } finally {
      clearInterval(saver);
    }
    if (text === '') {
      // Nothing was written: the attempt costs nothing and leaves no record.
      if (job.spent) accounts.refund(job.user.id);
      if (!job.isContinue) records.remove(job.record.id);
      if (!signal.aborted) sendError(socket, '生成服务暂时不可用，请稍后再试');
      return;
    }
    const complete = !signal.aborted;
    if (job.isContinue || !complete) save();
    else records.finish(job.record.id, text, true);
    if (complete) {
      const other = accounts.profileJson(job.user.id, ctx.publicUrl());
      out.finish(() => frame(job, text, true, { other }));
    }
  }

  function sendError(socket: WebSocket, text: string) {
    if (socket.readyState !== socket.OPEN) return;
    socket.send(JSON.stringify({ done: true, text, id: 0 }));
    socket.close(1000);
  }

  app.route({
    method: 'GET',
    url: '/app/gpt/conversation/ws',
    handler: async () => {
      throw new ApiError('请使用WebSocket连接', 1001, 400);
    },
    wsHandler: (socket, req) => {
      const q = req.query as Record<string, unknown>;
      const token = typeof q.Authorization === 'string' ? q.Authorization : '';
      const abort = new AbortController();
      let started = false;
      // A socket that has sent no request is held only this long: a refused one that does not
      // answer the close is cut, and an open one is refused.
      const idle = setTimeout(() => {
        if (started) return;
        if (socket.readyState !== socket.OPEN) return socket.terminate();
        sendError(socket, '未收到创作请求，请重试');
        idle.refresh();
      }, ctx.settings.wsRequestTimeoutMs);
      socket.on('close', () => {
        clearTimeout(idle);
        abort.abort();
      });
      socket.on('error', () => abort.abort());
      // Refused at once: the client keeps frames that arrive before it subscribes.
      if (!accounts.userForToken(token)) sendError(socket, '登录已失效，请重新登录');
      socket.on('message', (data: Buffer, isBinary: boolean) => {
        if (started || socket.readyState !== socket.OPEN) return;
        started = true;
        clearTimeout(idle);
        let job: Job;
        try {
          if (isBinary) throw new FrameError('请求格式错误，请重试');
          if (data.length > JSON_BODY_LIMIT) throw new FrameError('请求内容过大');
          job = prepare(token, data.toString());
        } catch (err) {
          if (!(err instanceof FrameError)) ctx.settings.log(`[生成] 请求处理失败: ${(err as Error).stack}`);
          sendError(socket, err instanceof FrameError ? err.message : '服务器内部错误，请稍后再试');
          return;
        }
        run(socket, job, abort.signal).catch((err: Error) => {
          ctx.settings.log(`[生成] 异常: ${err.stack}`);
          sendError(socket, '服务器内部错误，请稍后再试');
        });
      });
    },
  });
}
