/*
 * Serves a user's stored records: the history and favourites lists, the favourite mark, and the
 * content check that comes before a generation. Both lists turn their request into a Filter and
 * share one answer builder. The content check hands out the compliance id that the conversation
 * socket later redeems for the same user and text.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { ApiError, badRequest, integer, members, ok, present, text, type Members } from '../http.ts';
import type { Filter } from '../records.ts';
import { recordItemJson } from '../records.ts';
import { isValidDay } from '../time.ts';

const MAX_CONTENT = 2000;

/**
 * Numbers out of range are pulled in rather than refused: page 0 becomes 1 and size 500 becomes
 * 100. Absent members give page 1 of size 10.
 */
function paging(m: Members) {
  const page = Math.max(1, integer(m, 'page', 1));
  const size = Math.min(100, Math.max(1, integer(m, 'size', 10)));
  return { page, size };
}

/**
 * An absent or blank date yields an empty string, which the filter takes as no restriction.
 */
function dayOf(m: Members): string {
  const date = text(m, 'date', { fallback: '', max: 20 }).trim();
  if (date && !isValidDay(date)) throw new ApiError('日期格式应为yyyy-MM-dd');
  return date;
}

// `m_id` names a scene in the record page's request (which always carries `id` and
// `keyWord`) and a tool in the four-member paging request of the creation page's panel.
export function historyFilter(m: Members): Filter {
  const mId = integer(m, 'm_id', 0);
  // Presence decides, not content: { m_id: 3, keyWord: '' } filters by scene 3, while { m_id: 3,
  // page: 1 } filters by tool 3.
  const recordPageForm = present(m, 'id') || present(m, 'keyWord');
  // Called only for its type check; the value takes no part in the filter.
  if (present(m, 'id')) integer(m, 'id');
  const keyWord = text(m, 'keyWord', { fallback: '', max: 100 }).trim();
  return {
    date: dayOf(m),
    keyWord,
    toolId: !recordPageForm && mId > 0 ? mId : 0,
    sceneId: recordPageForm && mId > 0 ? mId : 0,
    collectedOnly: false,
  };
}

/**
 * Accepts text as well as numbers, because the lists send ids out as text. Fifteen digits stay
 * within the safe integer range. A number or text that cannot be an id, such as -1 or "abc",
 * answers like a missing record; other types are a bad request.
 */
function recordId(m: Members): number {
  if (!present(m, 'id')) throw badRequest('缺少参数id');
  const v = m.id;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  if (typeof v === 'number' || typeof v === 'string') throw new ApiError('记录不存在');
  throw badRequest('参数id应为文本或整数');
}

export function recordRoutes(app: FastifyInstance, ctx: Ctx) {
  const { accounts, records, compliance } = ctx;
  // The pagination echoes the adjusted page and size, so the client sees what was really applied.
  const pageAnswer = (userId: number, f: Filter, p: { page: number; size: number }) => {
    const { rows, total } = records.page(userId, f, p.page, p.size);
    return ok({
      list: rows.map((r) => recordItemJson(ctx.publicUrl(), r)),
      pagination: { page: p.page, size: p.size, total },
    });
  };

  app.post('/app/make/history/page', async (req) => {
    const user = accounts.requireUser(req);
    const m = members(req.body);
    return pageAnswer(user.id, historyFilter(m), paging(m));
  });

  app.post('/app/make/collect/page', async (req) => {
    const user = accounts.requireUser(req);
    const m = members(req.body);
    // The default of -1 and a sent 0 both mean all tools.
    const mId = integer(m, 'm_id', -1);
    const f: Filter = {
      date: dayOf(m),
      keyWord: '',
      toolId: mId > 0 ? mId : 0,
      sceneId: 0,
      collectedOnly: true,
    };
    return pageAnswer(user.id, f, paging(m));
  });

  app.post('/app/make/history/collect', async (req) => {
    const user = accounts.requireUser(req);
    const state = records.toggleCollect(user.id, recordId(members(req.body)));
    // Someone else's record answers exactly like a missing one.
    if (state === undefined) throw new ApiError('记录不存在');
    return ok(state);
  });

  app.post('/app/content/validate/sensitive', async (req) => {
    const user = accounts.requireUser(req);
    // This limit counts UTF-16 units and refuses huge input early; the limit that users meet is
    // the one in code points below.
    const content = text(members(req.body), 'content', { max: 20000 });
    if (content.trim() === '') throw new ApiError('请输入创作需求');
    if (Array.from(content).length > MAX_CONTENT) throw new ApiError(`创作需求不能超过${MAX_CONTENT}字`);
    const { verdict, ban } = compliance.judge(content);
    // The ban takes effect before the answer goes out, and the caller still receives the verdict.
    if (ban) {
      accounts.ban(user.id, verdict.banned_reason);
      ctx.settings.log(`[审核] 用户 ${user.id} 因违规内容被封禁`);
    }
    // Only a verdict of type 0 earns an id. It is issued for the text as sent, untrimmed, so the
    // generation request must repeat it exactly.
    return ok({ ...verdict, compliance_id: verdict.type === 0 ? compliance.issue(user.id, content) : '' });
  });
}
