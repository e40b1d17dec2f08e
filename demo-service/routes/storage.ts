import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StorageUploadAnswer } from '@/training/types';

import { sessionStudent } from '../auth';
import { sha256, type Ctx } from '../core';
import { sniffImage } from '../images';

/** Storage keys are made here: a kind and a random name; the owner is a column, never part of the name. */
export const newKey = (kind: 'face' | 'head'): string => `${kind}/${crypto.randomBytes(16).toString('hex')}`;

const KEY_PATTERN = /^(face|head|ad)\/[0-9a-f]{24,32}(\/[0-9a-f]{24})?$/;

/** The storage key inside an address that this service handed out, whatever its host; else undefined. */
export function keyOfFileUrl(url: string): string | undefined {
  const m = /\/storage\/files\/([A-Za-z0-9/]+)$/.exec(url.trim().split('?')[0]);
  return m && KEY_PATTERN.test(m[1]) ? m[1] : undefined;
}

export function fileUrl(base: string, key: string): string {
  return `${base}/storage/files/${key}`;
}

export function sendBlob(ctx: Ctx, reply: FastifyReply, key: string, req?: FastifyRequest) {
  const blob = ctx.db.prepare('SELECT mime, bytes, ownerId, kind FROM blobs WHERE key = ?').get(key) as
    { mime: string; bytes: Buffer; ownerId: number | null; kind: string } | undefined;
  if (!blob) return reply.code(404).send({ status: 0, message: '文件不存在' });
  // A face photograph is its owner's alone: the address is not enough.
  if (blob.kind === 'face' && (!req || sessionStudent(ctx, req)?.id !== blob.ownerId))
    return reply.code(404).send({ status: 0, message: '文件不存在' });
  return reply
    .header('content-type', blob.mime)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'private, max-age=3600')
    .send(blob.bytes);
}

export function issueUploadToken(ctx: Ctx, studentId: number, key: string): string {
  const token = crypto.randomBytes(24).toString('base64url');
  const now = ctx.clock.now();
  ctx.db.prepare('DELETE FROM upload_tokens WHERE expiresAt < ?').run(now);
  ctx.db
    .prepare('INSERT INTO upload_tokens (tokenHash, key, studentId, expiresAt) VALUES (?, ?, ?, ?)')
    .run(sha256(token), key, studentId, now + ctx.settings.uploadTokenSeconds * 1000);
  return token;
}

export type ReadUpload = { fields: Record<string, string>; file?: Buffer; refusal?: 'tooLarge' | 'malformed' };

/** Reads a multipart form with at most one file, buffered up to the upload limit. */
export async function readUpload(ctx: Ctx, req: FastifyRequest): Promise<ReadUpload> {
  const fields: Record<string, string> = {};
  if (!req.isMultipart()) return { fields, refusal: 'malformed' };
  let file: Buffer | undefined;
  try {
    for await (const part of req.parts({
      limits: { fileSize: ctx.settings.maxUploadBytes, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
    })) {
      if (part.type === 'file') {
        const buf = await part.toBuffer();
        if (part.file.truncated) return { fields, refusal: 'tooLarge' };
        if (part.fieldname === 'file') file = buf;
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    const code = (e as { code?: string }).code;
    return { fields, refusal: code === 'FST_REQ_FILE_TOO_LARGE' ? 'tooLarge' : 'malformed' };
  }
  return { fields, file };
}

/** `uploads`: the scope that reads multipart forms. */
export function storageRoutes(app: FastifyInstance, ctx: Ctx, uploads: FastifyInstance): void {
  const { db } = ctx;

  // The object-storage upload endpoint: answers as a storage service does, not with the envelope.
  // Refusals come with HTTP 200 and `code`/`error`, so the client shows the storage's own words.
  uploads.post('/storage/upload', async (req): Promise<StorageUploadAnswer> => {
    const { fields, file, refusal } = await readUpload(ctx, req);
    if (refusal === 'tooLarge')
      return { code: 413, error: `图片不能超过${Math.round(ctx.settings.maxUploadBytes / 1024 / 1024)}MB` };
    if (refusal) return { code: 400, error: '上传内容有误' };
    const token = fields.token ?? '';
    const key = fields.key ?? '';
    const row = token
      ? (db.prepare('SELECT key, studentId, expiresAt FROM upload_tokens WHERE tokenHash = ?').get(sha256(token)) as
          { key: string; studentId: number; expiresAt: number } | undefined)
      : undefined;
    if (!row || row.expiresAt < ctx.clock.now()) return { code: 401, error: '上传凭证无效或已过期' };
    if (row.key !== key) return { code: 401, error: '上传凭证与存储键不符' };
    if (!file || file.length === 0) return { code: 400, error: '没有收到上传的文件' };
    const mime = sniffImage(file);
    if (!mime) return { code: 415, error: '上传的文件不是图片' };
    db.transaction(() => {
      db.prepare('DELETE FROM upload_tokens WHERE tokenHash = ?').run(sha256(token));
      db.prepare('INSERT INTO blobs (key, ownerId, kind, mime, bytes, createdAt) VALUES (?, ?, ?, ?, ?, ?)').run(
        key,
        row.studentId,
        'face',
        mime,
        file,
        ctx.clock.now(),
      );
    })();
    return { key, hash: crypto.createHash('sha1').update(file).digest('base64url') };
  });

  app.get('/storage/files/*', (req, reply) => {
    const key = (req.params as { '*': string })['*'];
    if (!KEY_PATTERN.test(key)) return reply.code(404).send({ status: 0, message: '文件不存在' });
    return sendBlob(ctx, reply, key, req);
  });
}
