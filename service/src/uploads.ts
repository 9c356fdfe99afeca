import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { finished } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { ApiError, badRequest } from './http.ts';

export const UPLOAD_LIMIT = 5 * 1024 * 1024;
export const TOO_LARGE = '图片不能超过5MB';

const PICTURE_TYPES: { ext: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'png',
    test: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'gif',
    test: (b) =>
      b.length > 6 &&
      (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a'),
  },
  {
    ext: 'webp',
    test: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

// Errors the multipart layer raises with a meaning of their own; envelopeFor words them.
const KNOWN_CODES = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
]);

// Reads the form's one picture in the part "file". Every other part is read to its end and
// dropped, and on any failure the rest of the body is drained, so the connection can carry
// the next request at once.
export async function readPicture(req: FastifyRequest): Promise<{ data: Buffer; ext: string }> {
  let data: Buffer | null = null;
  let failure: ApiError | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file' || data !== null || failure !== null) {
        part.file.resume();
        await finished(part.file);
        continue;
      }
      const chunks: Buffer[] = [];
      for await (const chunk of part.file) chunks.push(chunk as Buffer);
      // The stream ends early at the size limit and only this flag tells: such a file is never kept.
      if (part.file.truncated) failure = new ApiError(TOO_LARGE, 1001, 413);
      else data = Buffer.concat(chunks);
    }
  } catch (err) {
    const raw = req.raw;
    if (!raw.readableEnded) {
      raw.unpipe();
      raw.resume();
    }
    const code = (err as { code?: string }).code;
    if (err instanceof ApiError || (code && KNOWN_CODES.has(code))) throw err;
    throw badRequest('图片上传数据不完整或格式错误，请重新上传');
  }
  if (failure) throw failure;
  if (data === null) throw new ApiError('请选择要上传的图片');
  if (data.length === 0) throw new ApiError('图片内容为空');
  const kind = PICTURE_TYPES.find((t) => t.test(data));
  if (!kind) throw new ApiError('仅支持PNG、JPEG、WebP或GIF格式的图片');
  return { data, ext: kind.ext };
}

export type Uploads = ReturnType<typeof createUploads>;

// Uploads that are not their owner's avatar are pending: an account holds a few at a time,
// and they are removed once they are older than the time-to-live.
export function createUploads(
  db: Db,
  opts: { dir: string; now: () => number; maxPending: number; pendingTtlMs: number },
) {
  const pendingCount = db.prepare(
    `SELECT COUNT(*) AS n FROM uploads u JOIN users s ON s.id = u.user_id
     WHERE u.user_id = ? AND s.head_img <> '/uploads/' || u.name`,
  );
  const stale = db.prepare(
    `SELECT u.name FROM uploads u JOIN users s ON s.id = u.user_id
     WHERE u.created_at <= ? AND s.head_img <> '/uploads/' || u.name`,
  );
  const removeRow = db.prepare('DELETE FROM uploads WHERE name = ?');
  const hasRow = db.prepare('SELECT 1 FROM uploads WHERE name = ?');
  const insertRow = db.prepare('INSERT INTO uploads (name, user_id, size, created_at) VALUES (?, ?, ?, ?)');
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');

  // Pending uploads past their time; with orphans, also every file that has no row (a hard stop
  // between writing a file and its row, or a file left by an older version).
  function sweep({ orphans = false } = {}): number {
    const rows = stale.all(opts.now() - opts.pendingTtlMs) as { name: string }[];
    for (const { name } of rows) {
      removeRow.run(name);
      fs.rmSync(path.join(opts.dir, name), { force: true });
    }
    let removed = rows.length;
    if (orphans) {
      for (const entry of fs.readdirSync(opts.dir, { withFileTypes: true })) {
        if (!entry.isFile() || hasRow.get(entry.name)) continue;
        fs.rmSync(path.join(opts.dir, entry.name), { force: true });
        removed++;
      }
    }
    return removed;
  }

  function ensureRoom(userId: number) {
    sweep();
    const { n } = pendingCount.get(userId) as { n: number };
    if (n >= opts.maxPending) throw new ApiError('上传的图片过多，请稍后再试');
  }

  // Checked again here: parallel uploads of one account all passed the first check, and the account
  // may have been deleted while the picture arrived. A file is never left without its row.
  function store(userId: number, data: Buffer, ext: string): string {
    if (!userExists.get(userId)) throw new ApiError('登录已失效，请重新登录', 401, 401);
    ensureRoom(userId);
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    const file = path.join(opts.dir, name);
    try {
      fs.writeFileSync(file, data, { flag: 'wx' });
      insertRow.run(name, userId, data.length, opts.now());
    } catch (err) {
      fs.rmSync(file, { force: true });
      throw err;
    }
    return name;
  }

  return { sweep, ensureRoom, store };
}
