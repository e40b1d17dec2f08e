import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { api, hashPassword } from '../auth';
import { intParam, refuse, requireRecord, sha256, textField, type Ctx, type StudentRow } from '../core';
import { countEvent, countSince, DAY_MS, HOUR_MS, lastAt } from '../counters';
import type { Db } from '../db';
import { checkNewPassword, studentByAccount } from './login';

const SMS_RESEND_MS = 60_000;
/** Wrong codes that give up one code. */
const SMS_MAX_ATTEMPTS = 5;
/** Codes per account (or per pair typed that is none). */
export const SMS_PER_HOUR = 5;
export const SMS_PER_DAY = 10;
/** Wrong codes per account over all its codes, before it is held from resets. */
export const RESET_WRONG_PER_HOUR = 10;
const RESET_HOLD_MS = HOUR_MS;
const RESET_HELD = '验证码错误次数过多，该账号1小时内不能重置密码';
/** Calls of each of the two from one client address. */
export const SMS_PER_ADDRESS_HOUR = 20;
export const RESET_PER_ADDRESS_HOUR = 30;

/** Whose reset codes and wrong codes are counted, and the account when the phone is its own. */
interface ResetSubject {
  subject: string;
  student: StudentRow | undefined;
}

interface ResetCodeRow {
  studentId: number | null;
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

/**
 * The account when the phone is its own, else the pair as typed, which gets a code that is never
 * sent, so that both answer alike.
 */
function resetSubject(db: Db, loginName: string, phone: string): ResetSubject {
  const s = studentByAccount(db, loginName);
  if (s && s.phone === phone) return { subject: `student:${s.id}`, student: s };
  return { subject: `pair:${sha256(`${loginName}\n${phone}`)}`, student: undefined };
}

function checkResetHold({ db, clock }: Ctx, subject: string): void {
  if (countSince(db, 'resetHold', subject, clock.now() - RESET_HOLD_MS) > 0) refuse(RESET_HELD);
}

/** Every call of both from one address is counted, so that one address cannot try account after account. */
function countAddress(
  { db, clock }: Ctx,
  kind: 'smsAddress' | 'resetAddress',
  address: string,
  max: number,
  message: string,
): void {
  if (countSince(db, kind, address, clock.now() - HOUR_MS) >= max) refuse(message);
  countEvent(db, kind, address, clock.now());
}

/** A password reset by a code sent to the account's phone: sending the code, and the reset itself. */
export function passwordResetRoutes(app: FastifyInstance, ctx: Ctx): void {
  api(app, ctx, 'GET', '/programme/app/tw/getSmsCode/:phone/:kind', (req) => sendResetCode(ctx, req), {
    auth: false,
  });
  api(app, ctx, 'POST', '/programme/app/tw/resetPasswd', (req) => resetPassword(ctx, req), { auth: false });
}

function sendResetCode(ctx: Ctx, req: FastifyRequest): undefined {
  const { phone } = req.params as { phone: string; kind: string };
  intParam((req.params as { kind: string }).kind, [0]);
  const loginName =
    typeof (req.query as Record<string, unknown>).loginName === 'string'
      ? (req.query as Record<string, string>).loginName.trim()
      : '';
  if (!loginName) refuse('请输入账号和手机号');
  if (loginName.length > 50) refuse('输入内容过长');
  if (!/^1\d{10}$/.test(phone)) refuse('手机号格式不正确');
  countAddress(ctx, 'smsAddress', req.ip, SMS_PER_ADDRESS_HOUR, '获取验证码过于频繁，请1小时后再试');
  const { subject, student } = resetSubject(ctx.db, loginName, phone);
  checkResetHold(ctx, subject);
  checkCodeLimits(ctx, subject);
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  storeResetCode(ctx, subject, student, code);
  // The same answer whether the phone is the account's or not; only the account's phone gets the code.
  if (!student) {
    ctx.log(`[短信] ${phone} 不是账号 ${loginName} 的手机号：未发送验证码`);
    return undefined;
  }
  ctx.smsOutbox.set(phone, code);
  ctx.log(`[短信] 发往 ${phone} 的验证码：${code}（${Math.round(ctx.settings.smsCodeSeconds / 60)}分钟内有效）`);
  return undefined;
}

/** One code a minute, and a few an hour and a day. */
function checkCodeLimits({ db, clock }: Ctx, subject: string): void {
  const last = lastAt(db, 'smsSent', subject);
  if (last !== undefined && clock.now() - last < SMS_RESEND_MS) refuse('验证码已发送，请稍后再试');
  if (countSince(db, 'smsSent', subject, clock.now() - HOUR_MS) >= SMS_PER_HOUR)
    refuse('获取验证码次数过多，请1小时后再试');
  if (countSince(db, 'smsSent', subject, clock.now() - DAY_MS) >= SMS_PER_DAY)
    refuse('今日获取验证码次数已达上限，请明天再试');
}

/** Keeps the code's hash in place of any earlier code of the subject. */
function storeResetCode(ctx: Ctx, subject: string, student: StudentRow | undefined, code: string): void {
  const { db, clock } = ctx;
  const now = clock.now();
  db.transaction(() => {
    countEvent(db, 'smsSent', subject, now);
    db.prepare('DELETE FROM reset_codes WHERE expiresAt < ?').run(now);
    db.prepare(
      `INSERT INTO reset_codes (subject, studentId, codeHash, expiresAt, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (subject) DO UPDATE SET studentId = excluded.studentId, codeHash = excluded.codeHash,
         expiresAt = excluded.expiresAt, attempts = 0`,
    ).run(subject, student?.id ?? null, sha256(`${subject}:${code}`), now + ctx.settings.smsCodeSeconds * 1000);
  })();
}

function resetPassword(ctx: Ctx, req: FastifyRequest): undefined {
  const { db } = ctx;
  const body = requireRecord(req.body);
  const loginName = textField(body, 'loginName', 50).trim();
  const phone = textField(body, 'phone', 20).trim();
  const newPasswd = textField(body, 'newPasswd', 100);
  const smscode = textField(body, 'smscode', 10).trim();
  if (!loginName || !phone || !newPasswd || !smscode) refuse('请输入密码信息');
  countAddress(ctx, 'resetAddress', req.ip, RESET_PER_ADDRESS_HOUR, '重置密码尝试过于频繁，请1小时后再试');
  const { subject, student } = resetSubject(db, loginName, phone);
  checkResetHold(ctx, subject);
  const account = checkResetCode(ctx, subject, student, smscode);
  checkNewPassword(newPasswd);
  db.transaction(() => {
    db.prepare('UPDATE students SET passwordHash = ?, failedLogins = 0, lockedUntil = 0 WHERE id = ?').run(
      hashPassword(newPasswd),
      account.id,
    );
    db.prepare('DELETE FROM sessions WHERE studentId = ?').run(account.id);
    db.prepare('DELETE FROM reset_codes WHERE subject = ?').run(subject);
  })();
  ctx.smsOutbox.delete(phone);
  return undefined;
}

/** The account whose code this is, or a refusal; a wrong code is counted. */
function checkResetCode(ctx: Ctx, subject: string, student: StudentRow | undefined, smscode: string): StudentRow {
  const { db, clock } = ctx;
  const row = db.prepare('SELECT * FROM reset_codes WHERE subject = ?').get(subject) as ResetCodeRow | undefined;
  if (!row) return refuse('请先获取验证码');
  if (row.expiresAt < clock.now() || row.attempts >= SMS_MAX_ATTEMPTS) {
    db.prepare('DELETE FROM reset_codes WHERE subject = ?').run(subject);
    return refuse('验证码已失效，请重新获取');
  }
  const expected = Buffer.from(row.codeHash, 'hex');
  const actual = Buffer.from(sha256(`${subject}:${smscode}`), 'hex');
  if (!crypto.timingSafeEqual(expected, actual) || !student || row.studentId !== student.id) {
    countWrongCode(ctx, subject);
    return refuse('验证码错误');
  }
  return student;
}

function countWrongCode({ db, clock }: Ctx, subject: string): void {
  const now = clock.now();
  db.transaction(() => {
    db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE subject = ?').run(subject);
    countEvent(db, 'resetWrong', subject, now);
    // Wrong codes count across codes: too many, and the account is held from resets for a while.
    if (countSince(db, 'resetWrong', subject, now - HOUR_MS) >= RESET_WRONG_PER_HOUR) {
      countEvent(db, 'resetHold', subject, now);
      db.prepare('DELETE FROM reset_codes WHERE subject = ?').run(subject);
    }
  })();
}
