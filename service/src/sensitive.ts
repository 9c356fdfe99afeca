/*
 * Screens text against word lists and issues single-use permits for a given user and text. judge
 * compares the normalised text with lists read once at creation, while issue stores a random id
 * beside the user and a hash of the text. redeem deletes that row, and the deletion is what spends
 * the permit. issue does not call judge, so checking the verdict first is up to the caller.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { sha256 } from './accounts.ts';
import type { Db } from './db.ts';

type WordList = { reason: string; words: string[] };
type Lists = { ban: WordList; warn: (WordList & { type: number })[] };

export type Verdict = { type: number; is_banned: boolean; banned_reason: string; compliance_id: string };

const COMPLIANCE_TTL_MS = 10 * 60 * 1000;

// Spaces, punctuation and letter case must not hide a listed word ("加 微 信", "加-微-信").
export function normalise(s: string): string {
  // NFKC has to come first: it folds full-width forms, so "ＡＢＣ" ends as "abc" and matches a plain
  // entry.
  return s
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\s\p{P}\p{S}]+/gu, '');
}

export function loadLists(file = path.join(import.meta.dirname, '..', 'data', 'sensitive_words.json')) {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as Lists;
  // An entry made only of punctuation normalises to an empty string, which includes() finds in any
  // text, so such entries are dropped.
  const prep = (l: WordList) => ({ reason: l.reason, words: l.words.map(normalise).filter(Boolean) });
  return { ban: prep(raw.ban), warn: raw.warn.map((w) => ({ type: w.type, ...prep(w) })) };
}

export type Compliance = ReturnType<typeof createCompliance>;

export function createCompliance(db: Db, now: () => number) {
  const lists = loadLists();

  function judge(content: string): { verdict: Omit<Verdict, 'compliance_id'>; ban: boolean } {
    const n = normalise(content);
    if (lists.ban.words.some((w) => n.includes(w))) {
      return { verdict: { type: 2, is_banned: true, banned_reason: lists.ban.reason }, ban: true };
    }
    // Lists are tried in file order and the first hit decides the type.
    for (const w of lists.warn) {
      if (w.words.some((x) => n.includes(x)))
        return { verdict: { type: w.type, is_banned: false, banned_reason: w.reason }, ban: false };
    }
    return { verdict: { type: 0, is_banned: false, banned_reason: '' }, ban: false };
  }

  // A passed check yields an id bound to this user and this exact text, good for one generation.
  function issue(userId: number, content: string): string {
    const id = randomBytes(16).toString('hex');
    const t = now();
    db.prepare('DELETE FROM compliance WHERE created_at <= ?').run(t - COMPLIANCE_TTL_MS);
    db.prepare('INSERT INTO compliance (id, user_id, text_hash, created_at) VALUES (?, ?, ?, ?)').run(
      id,
      userId,
      sha256(content),
      t,
    );
    return id;
  }

  function redeem(id: string, userId: number, content: string): boolean {
    // One DELETE both checks and spends, so two calls cannot redeem the same id. A wrong user or
    // text matches no row and leaves the permit usable.
    const r = db
      .prepare('DELETE FROM compliance WHERE id = ? AND user_id = ? AND text_hash = ? AND created_at > ?')
      .run(id, userId, sha256(content), now() - COMPLIANCE_TTL_MS);
    return r.changes === 1;
  }

  return { judge, issue, redeem };
}
