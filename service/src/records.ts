/*
 * Stores each generation as a row and serves the history and favourites lists from those rows. A
 * row is created with empty text before any answer exists, then filled by finish or
 * saveContinuation as text arrives. Until then the row is hidden from the conversation lookup, the
 * favourite toggle and the pages, which all demand non-empty text. Rows that never got text are
 * refunded and deleted by dropUnwritten, and recordItemJson shapes a row for the client.
 */
import { randomUUID } from 'node:crypto';
import { findTool, iconUrl } from './catalogue.ts';
import { transaction, type Db } from './db.ts';
import { localDateTime, localDay } from './time.ts';

/**
 * The columns that code reads from SELECT *; collected_at and created_day come back too but are
 * not typed. done and collected are 0 or 1, and times are in the unit that now returns.
 */
export type RecordRow = {
  id: number;
  user_id: number;
  tool_id: number;
  scene_id: number;
  ask: string;
  text: string;
  done: number;
  conversation_id: string;
  message_id: string;
  parent_message_id: string;
  continuations: number;
  collected: number;
  created_at: number;
  updated_at: number;
};

/**
 * An empty string or a 0 means that the field does not restrict the result.
 */
export type Filter = {
  date: string;
  keyWord: string;
  toolId: number;
  sceneId: number;
  collectedOnly: boolean;
};

/**
 * Makes LIKE wildcards literal: "50%_a" becomes "50\%\_a". It works only together with the ESCAPE
 * clause in page.
 */
const escapeLike = (s: string) => s.replace(/[\\%_]/g, (c) => `\\${c}`);

export type Records = ReturnType<typeof createRecords>;

export function createRecords(db: Db, now: () => number) {
  // created_day is stored beside created_at so that the date filter in page is a plain equality on
  // the local day.
  function create(userId: number, toolId: number, sceneId: number, ask: string): RecordRow {
    const t = now();
    const r = db
      .prepare(
        `INSERT INTO records (user_id, tool_id, scene_id, ask, conversation_id, message_id, parent_message_id, created_at, created_day, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, toolId, sceneId, ask, randomUUID(), randomUUID(), randomUUID(), t, localDay(t), t);
    return get(Number(r.lastInsertRowid))!;
  }

  // Checks neither the owner nor whether text exists, unlike byConversation and toggleCollect.
  const get = (id: number) =>
    db.prepare('SELECT * FROM records WHERE id = ?').get(id) as RecordRow | undefined;

  function byConversation(userId: number, conversationId: string) {
    return db
      .prepare("SELECT * FROM records WHERE user_id = ? AND conversation_id = ? AND text <> ''")
      .get(userId, conversationId) as RecordRow | undefined;
  }

  // Replaces the whole text, so callers pass the full answer so far and not just the new part.
  function finish(id: number, text: string, done: boolean) {
    db.prepare('UPDATE records SET text = ?, done = ?, updated_at = ? WHERE id = ?').run(
      text,
      done ? 1 : 0,
      now(),
      id,
    );
  }

  // Idempotent, so the growing text can be written as often as needed: the continuation count is
  // the one the continuation started from plus one.
  function saveContinuation(id: number, fullText: string, messageId: string, parentId: string, n: number) {
    db.prepare(
      'UPDATE records SET text = ?, message_id = ?, parent_message_id = ?, continuations = ?, updated_at = ? WHERE id = ?',
    ).run(fullText, messageId, parentId, n, now(), id);
  }

  // Generations that had written no text when the service was stopped hard: like any generation
  // without text they cost nothing and leave no record. Answers how many units went back.
  function dropUnwritten(): number {
    // The refund has to run before the delete because it counts the rows about to go: a user with
    // tab 3 and two empty records ends at 5. It cannot tell an abandoned generation from a running
    // one, so it belongs before the service accepts requests, where buildApp calls it.
    return transaction(db, () => {
      db.prepare(
        `UPDATE users SET tab = tab + (SELECT COUNT(*) FROM records r WHERE r.user_id = users.id AND r.text = '')
         WHERE id IN (SELECT user_id FROM records WHERE text = '')`,
      ).run();
      // One unit went back per deleted row, so the number of deletions is also the number of
      // units.
      return Number(db.prepare("DELETE FROM records WHERE text = ''").run().changes);
    });
  }

  // Deletes by id alone, with no owner check and no refund.
  const remove = (id: number) => db.prepare('DELETE FROM records WHERE id = ?').run(id);

  // Flips the favourite mark of one of the caller's records; undefined when it is not theirs.
  function toggleCollect(userId: number, id: number): boolean | undefined {
    // Flipping inside the UPDATE needs no prior read. collected_at is written in both directions,
    // but page sorts by it only when listing favourites.
    const r = db
      .prepare(
        "UPDATE records SET collected = 1 - collected, collected_at = ? WHERE id = ? AND user_id = ? AND text <> ''",
      )
      .run(now(), id, userId);
    if (r.changes !== 1) return undefined;
    return get(id)!.collected === 1;
  }

  function page(userId: number, f: Filter, pageNo: number, size: number) {
    // Each condition with a placeholder pushes its value in the same step, because the order of
    // params must match the order of the question marks.
    const where = ['user_id = ?', "text <> ''"];
    const params: (string | number)[] = [userId];
    if (f.collectedOnly) where.push('collected = 1');
    if (f.date) {
      where.push('created_day = ?');
      params.push(f.date);
    }
    if (f.keyWord) {
      const like = `%${escapeLike(f.keyWord)}%`;
      where.push("(ask LIKE ? ESCAPE '\\' OR text LIKE ? ESCAPE '\\')");
      // Pushed twice, once for ask and once for text.
      params.push(like, like);
    }
    if (f.toolId > 0) {
      where.push('tool_id = ?');
      params.push(f.toolId);
    }
    if (f.sceneId > 0) {
      where.push('scene_id = ?');
      params.push(f.sceneId);
    }
    const clause = where.join(' AND ');
    // The id breaks ties between equal times, so rows do not swap places between pages.
    const order = f.collectedOnly ? 'collected_at DESC, id DESC' : 'created_at DESC, id DESC';
    // Counts with the same conditions but no LIMIT, so total covers all pages.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${clause}`).get(...params) as { n: number }
    ).n;
    // Pages count from 1: page 3 at size 20 skips 40 rows.
    const rows = db
      .prepare(`SELECT * FROM records WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...params, size, (pageNo - 1) * size) as RecordRow[];
    return { rows, total };
  }

  return {
    create,
    get,
    byConversation,
    finish,
    saveContinuation,
    dropUnwritten,
    remove,
    toggleCollect,
    page,
  };
}

// The record as the history and favourites pages carry it: `id` is text there.
export function recordItemJson(base: string, r: RecordRow) {
  // A tool that is not in the catalogue leaves name and icon empty, and the record is still
  // listed.
  const tool = findTool(r.tool_id);
  return {
    ask: r.ask,
    createTime: localDateTime(r.created_at),
    done: r.done,
    icon: tool ? iconUrl(base, tool.icon) : '',
    id: String(r.id),
    isCollect: r.collected,
    menuId: r.tool_id,
    name: tool?.name ?? '',
    text: r.text,
    type: 'text',
  };
}
