/*
 * Serves the signed-in student's own profile data: basic details, certificates and a new head
 * picture. The handlers take the student from me(req), not from an id in the request. The two
 * reads register on the general scope, while the upload registers on the scope that parses
 * multipart forms, because readUpload refuses a request that is not multipart. An upload replaces
 * the stored picture and answers with the address built from its new key.
 */
import type { FastifyInstance } from 'fastify';

import type { Cert, Occupation, StudentCertsAnswer, StudentInfoAnswer } from '@/profile/types';

import { api, me } from '../auth';
import { baseUrl, refuse, type Ctx, type StudentRow } from '../core';
import { refsByIds } from '../db';
import { sniffImage } from '../images';
import { loginedUser } from './login';
import { fileUrl, newKey, readUpload } from './storage';

/** `uploads`: the scope that reads multipart forms. */
export function studentRoutes(app: FastifyInstance, ctx: Ctx, uploads: FastifyInstance): void {
  const { db } = ctx;

  api(app, ctx, 'GET', '/programme/app/tw/getStudentInfo', (req): StudentInfoAnswer => {
    const { uid, name, loginName, address, phone, headImgUrl } = loginedUser(ctx, req, me(req));
    return { student: { uid, name, loginName, address, phone, headImgUrl } };
  });

  api(app, ctx, 'GET', '/programme/app/tw/getStudentCerts', (req): StudentCertsAnswer => {
    const rows = db
      .prepare(
        'SELECT id, uid, certType, certNum, certUnit, occupationId, testLevel, trainProjectTitle, certName, certDay FROM certs WHERE studentId = ? ORDER BY certDay DESC, id',
      )
      .all(me(req).id) as Record<string, unknown>[];
    // Fields a type does not have are left out rather than sent as null.
    const certs = rows.map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null)) as Cert);
    // A certificate without an occupation passes undefined here, since its null was dropped above.
    const occupations = refsByIds<Occupation>(
      db,
      'occupations',
      certs.map((c) => c.occupationId),
    );
    return { certs, occupations };
  });

  api(uploads, ctx, 'POST', '/programme/app/tw/updateHeadImg', async (req): Promise<string> => {
    const s = me(req);
    const { file, refusal } = await readUpload(ctx, req);
    if (refusal === 'tooLarge') refuse(`图片不能超过${Math.round(ctx.settings.maxUploadBytes / 1024 / 1024)}MB`);
    if (refusal || !file || file.length === 0) refuse('请选择要上传的图片');
    // The type is judged from the bytes, not from what the client declares, and sendBlob later
    // sends this stored value as the content type.
    const mime = sniffImage(file!) ?? refuse('上传的文件不是图片');
    const key = newKey('head');
    // One transaction, so a failure part way cannot leave headImgKey naming a picture that was
    // already deleted.
    db.transaction(() => {
      // Read the current avatar here, after the upload: uploads side by side must each drop the one before.
      const current = db.prepare('SELECT headImgKey FROM students WHERE id = ?').get(s.id) as
        Pick<StudentRow, 'headImgKey'> | undefined;
      db.prepare('INSERT INTO blobs (key, ownerId, kind, mime, bytes, createdAt) VALUES (?, ?, ?, ?, ?, ?)').run(
        key,
        s.id,
        'head',
        mime,
        file,
        ctx.clock.now(),
      );
      // A first upload has no earlier key. The kind condition limits this delete to head pictures.
      if (current?.headImgKey) db.prepare("DELETE FROM blobs WHERE key = ? AND kind = 'head'").run(current.headImgKey);
      db.prepare('UPDATE students SET headImgKey = ? WHERE id = ?').run(key, s.id);
    })();
    return fileUrl(baseUrl(ctx, req), key);
  });
}
