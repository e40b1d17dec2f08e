import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FaceUploadToken } from '@/training/types';

import { api, me } from '../auth';
import { baseUrl, intParam, refuse, requireRecord, textField, uidParam, type Ctx, type StudentRow } from '../core';
import { countEvent, countSince, DAY_MS } from '../counters';
import type { Db } from '../db';
import { fileUrl, issueUploadToken, keyOfFileUrl, newKey } from './storage';

/** A face match lets a sign-in go without a kept photograph for this long. */
const MATCH_VALID_MS = 10 * 60_000;
/** Well above three attempts at each of a day's lessons. */
export const FACE_TOKENS_PER_DAY = 30;
/** How long a photograph that no sign-in keeps is stored. */
export const FACE_KEEP_MS = DAY_MS;

interface LessonRow {
  id: number;
  day: string;
  signInTime: string;
  signOutTime: string;
}

function ownFaceKey(db: Db, student: StudentRow, url: string): string | undefined {
  const key = keyOfFileUrl(url);
  if (!key) return undefined;
  return db.prepare("SELECT 1 FROM blobs WHERE key = ? AND ownerId = ? AND kind = 'face'").get(key, student.id)
    ? key
    : undefined;
}

/** Signing lessons in and out: the face photograph's upload, its comparison and the sign itself. */
export function signingRoutes(app: FastifyInstance, ctx: Ctx): void {
  api(app, ctx, 'POST', '/programme/app/tw/getUploadTokenOfFace', (req) => faceUploadToken(ctx, req));
  api(app, ctx, 'POST', '/programme/app/tw/getFaceSimilar', (req) => compareFace(ctx, req));
  api(app, ctx, 'POST', '/programme/app/tw/signLesson/:studentLessonUid/:isSignIn', (req) => signLesson(ctx, req));
}

/** A token for one face photograph, within the day's cap; the photograph it replaces goes unless kept. */
function faceUploadToken(ctx: Ctx, req: FastifyRequest): FaceUploadToken {
  const { db, clock } = ctx;
  const s = me(req);
  const deletePicUrl = textField(requireRecord(req.body), 'deletePicUrl', 500);
  const key = newKey('face');
  const now = clock.now();
  const token = db.transaction(() => {
    if (countSince(db, 'faceToken', String(s.id), now - DAY_MS) >= FACE_TOKENS_PER_DAY)
      refuse('今日人脸照片上传次数已达上限，请明天再试');
    countEvent(db, 'faceToken', String(s.id), now);
    sweepFacePhotos(db, now);
    if (deletePicUrl.trim()) deleteFacePhoto(db, s, deletePicUrl);
    return issueUploadToken(ctx, s.id, key);
  })();
  const base = baseUrl(ctx, req);
  return { action: `${base}/storage/upload`, key, token, fileUrl: fileUrl(base, key) };
}

// Photographs that no sign-in keeps are of no use once their attempt is long over.
function sweepFacePhotos(db: Db, now: number): void {
  db.prepare(
    "DELETE FROM blobs WHERE kind = 'face' AND createdAt < ? AND key NOT IN (SELECT signInFaceKey FROM student_lessons WHERE signInFaceKey <> '')",
  ).run(now - FACE_KEEP_MS);
}

function deleteFacePhoto(db: Db, s: StudentRow, url: string): void {
  const old = ownFaceKey(db, s, url);
  // A photograph kept on a sign record stays.
  if (old && !db.prepare('SELECT 1 FROM student_lessons WHERE signInFaceKey = ?').get(old))
    db.prepare('DELETE FROM blobs WHERE key = ?').run(old);
}

/** Compares the student's photograph as the configured verdict says; a match is remembered for the sign-in. */
function compareFace({ db, clock, faceVerdict }: Ctx, req: FastifyRequest): boolean {
  const s = me(req);
  const body = requireRecord(req.body);
  const faceImgUrl = textField(body, 'faceImgUrl', 500);
  textField(body, 'enrollPicUrl', 500);
  if (!ownFaceKey(db, s, faceImgUrl)) refuse('照片不存在，请重新拍照');
  const attempt = s.faceAttempts + 1;
  const verdict = faceVerdict();
  const match = verdict === 'match' || (typeof verdict === 'object' && attempt >= verdict.fromAttempt);
  db.prepare('UPDATE students SET faceAttempts = ?, faceMatchedAt = ? WHERE id = ?').run(
    attempt,
    match ? clock.now() : s.faceMatchedAt,
    s.id,
  );
  return match;
}

function signLesson(ctx: Ctx, req: FastifyRequest): undefined {
  const { db, clock } = ctx;
  const s = me(req);
  const params = req.params as { studentLessonUid: string; isSignIn: string };
  const uid = uidParam(params.studentLessonUid, '课程');
  const isSignIn = intParam(params.isSignIn, [0, 1]);
  const body = requireRecord(req.body);
  const signSpot = textField(body, 'signSpot', 200).trim();
  const failFaceUrl = textField(body, 'failFaceUrl', 500).trim();
  const lesson = db.prepare('SELECT * FROM student_lessons WHERE uid = ? AND studentId = ?').get(uid, s.id) as
    LessonRow | undefined;
  if (!lesson) return refuse('课程不存在');
  if (lesson.day !== clock.today()) refuse('只能签到当天的课程');
  if (!signSpot) refuse('获取位置失败，请重新获取位置');
  if (isSignIn === 1) signIn(ctx, s, lesson, signSpot, failFaceUrl);
  else signOut(ctx, lesson, signSpot);
  return undefined;
}

/** A sign-in needs a recent face match, or a kept photograph of the attempt that failed. */
function signIn({ db, clock }: Ctx, s: StudentRow, lesson: LessonRow, signSpot: string, failFaceUrl: string): void {
  const now = clock.stamp();
  if (lesson.signInTime) refuse('您已经签到过了');
  let faceKey = '';
  if (failFaceUrl) {
    faceKey = ownFaceKey(db, s, failFaceUrl) ?? refuse('留存照片不存在，请重新拍照');
  } else if (clock.now() - s.faceMatchedAt > MATCH_VALID_MS) {
    refuse('请先完成人脸识别');
  }
  db.transaction(() => {
    db.prepare('UPDATE student_lessons SET signInTime = ?, signInSpot = ?, signInFaceKey = ? WHERE id = ?').run(
      now,
      signSpot,
      faceKey,
      lesson.id,
    );
    db.prepare('UPDATE students SET faceAttempts = 0, faceMatchedAt = 0 WHERE id = ?').run(s.id);
  })();
}

function signOut({ db, clock }: Ctx, lesson: LessonRow, signSpot: string): void {
  const now = clock.stamp();
  if (!lesson.signInTime) refuse('您还没有签到，不能签退');
  if (lesson.signOutTime) refuse('您已经签退过了');
  db.prepare('UPDATE student_lessons SET signOutTime = ?, signOutSpot = ? WHERE id = ?').run(now, signSpot, lesson.id);
}
