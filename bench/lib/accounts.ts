// Bench users: signed in through the service's own endpoints (as the journeys do), with
// quota and stored records written straight into the service's database, which is the
// fresh DATA_DIR of this run.
import { openDb, transaction } from '../../service/src/db.ts';
import { createRecords } from '../../service/src/records.ts';
import { API_URL, signIn, type Session } from '../../e2e/session.ts';

const DATA_DIR = process.env.BENCH_DATA_DIR ?? '';

export async function api<T = unknown>(path: string, body?: unknown, token = ''): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { code: number; message: string; data: T };
  if (json.code !== 1000) throw new Error(`${path}: ${json.code} ${json.message}`);
  return json.data;
}

let nextPhone = 13900000000 + Math.floor(Math.random() * 1e6) * 100;

function withDb<T>(fn: (db: ReturnType<typeof openDb>) => T): T {
  if (!DATA_DIR) throw new Error('BENCH_DATA_DIR is not set');
  const db = openDb(DATA_DIR);
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

function userId(db: ReturnType<typeof openDb>, phone: string): number {
  const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
  if (!row) throw new Error(`no user ${phone}`);
  return row.id;
}

export interface BenchUser {
  phone: string;
  session: Session;
  token: string;
}

/** A new signed-in user with `quota` generations. */
export async function newUser(quota = 100): Promise<BenchUser> {
  const phone = String(nextPhone++);
  const first = await signIn(phone);
  withDb((db) => db.prepare('UPDATE users SET tab = ? WHERE id = ?').run(quota, userId(db, phone)));
  const token = String(first.token.token);
  // The stored profile shows the quota the page gates on.
  const profile = await api<Record<string, unknown>>('/app/user/info/profile', undefined, token);
  return { phone, token, session: { token: first.token, profile } };
}

/** Adds `count` finished records of `toolId`, newest last. */
export function addRecords(user: BenchUser, toolId: number, count: number, text: string): void {
  withDb((db) => {
    const id = userId(db, user.phone);
    let t = Date.now() - count * 1000;
    const records = createRecords(db, () => (t += 1000));
    transaction(db, () => {
      for (let i = 0; i < count; i++) {
        const r = records.create(id, toolId, 1, `春季新品防晒霜，清爽不油腻 第${i + 1}条`);
        records.finish(r.id, text, true);
      }
    });
  });
}

/** A compliance id for `text`, as the creation page gets one before it sends. */
export async function complianceId(user: BenchUser, text: string): Promise<string> {
  const verdict = await api<{ compliance_id: string }>(
    '/app/content/validate/sensitive',
    { content: text },
    user.token,
  );
  if (!verdict.compliance_id) throw new Error(`the check refused "${text}"`);
  return verdict.compliance_id;
}
