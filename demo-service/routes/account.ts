import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { LaunchAd, LoginAnswer, LoginedUser } from '@/service/accountTypes';

import { api, endSession, hashPassword, me, SESSION_COOKIE, startSession, verifyPassword } from '../auth';
import { baseUrl, intParam, refuse, requireRecord, sha256, textField, type Ctx, type StudentRow } from '../core';
import { countEvent, countSince, DAY_MS, HOUR_MS, lastAt } from '../counters';
import { ADDRESS_BLOCKED, AddressThrottle, checkNobodysPassword } from '../loginThrottle';
import { fileUrl, sendBlob } from './storage';

const MAX_FAILED_LOGINS = 5;
const LOCK_MS = 5 * 60_000;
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
const LOCKED = '密码错误次数过多，请5分钟后再试';

/** Whose wrong passwords are counted: an account, or a name typed that is no account. */
type LockTarget = { studentId: number } | { account: string };
type LockCounters = Pick<StudentRow, 'failedLogins' | 'lockedUntil'>;

export function loginedUser(ctx: Ctx, req: Parameters<typeof baseUrl>[1], s: StudentRow): LoginedUser {
  return {
    uid: s.uid,
    name: s.name,
    loginName: s.loginName,
    phone: s.phone,
    address: s.address,
    headImgUrl: s.headImgKey ? fileUrl(baseUrl(ctx, req), s.headImgKey) : '',
  };
}

function checkNewPassword(pw: string): void {
  if (pw.length < 6 || pw.length > 32) refuse('密码长度应为6到32位');
  if (/\s/.test(pw)) refuse('密码不能包含空格');
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, clock } = ctx;
  const byAccount = db.prepare('SELECT * FROM students WHERE loginName = ? OR phone = ?');
  const throttle = new AddressThrottle(clock.now);

  // Wrong passwords count for an account, and alike for a name that is no account, so that the
  // answers (the lock after the fifth among them) do not tell which accounts exist.
  const countersFor = (t: LockTarget): LockCounters =>
    (('studentId' in t
      ? db.prepare('SELECT failedLogins, lockedUntil FROM students WHERE id = ?').get(t.studentId)
      : db.prepare('SELECT failedLogins, lockedUntil FROM login_holds WHERE account = ?').get(t.account)) as
      LockCounters | undefined) ?? { failedLogins: 0, lockedUntil: 0 };
  /** One more wrong password, counted on the counters read just before; the fifth locks. */
  const countWrongPassword = (t: LockTarget, failedBefore: number) => {
    const now = clock.now();
    const locked = failedBefore + 1 >= MAX_FAILED_LOGINS;
    const failed = locked ? 0 : failedBefore + 1;
    const lockedUntil = locked ? now + LOCK_MS : 0;
    if ('studentId' in t) {
      if (locked)
        db.prepare('UPDATE students SET failedLogins = 0, lockedUntil = ? WHERE id = ?').run(lockedUntil, t.studentId);
      else db.prepare('UPDATE students SET failedLogins = ? WHERE id = ?').run(failed, t.studentId);
      return;
    }
    // Names whose lock has ended hold nothing any more.
    db.prepare('DELETE FROM login_holds WHERE failedLogins = 0 AND lockedUntil < ?').run(now);
    db.prepare(
      `INSERT INTO login_holds (account, failedLogins, lockedUntil) VALUES (?, ?, ?)
       ON CONFLICT (account) DO UPDATE SET failedLogins = excluded.failedLogins, lockedUntil = excluded.lockedUntil`,
    ).run(t.account, failed, lockedUntil);
  };

  api(
    app,
    ctx,
    'POST',
    '/programme/app/tw/login',
    async (req, reply): Promise<LoginAnswer> => {
      const body = requireRecord(req.body);
      const account = textField(body, 'phone', 50);
      const passwd = textField(body, 'passwd', 100);
      if (!account.trim() || !passwd) refuse('登录账号或密码为空');
      const attempt = throttle.begin(req.ip) ?? refuse(ADDRESS_BLOCKED);
      const s = byAccount.get(account, account) as StudentRow | undefined;
      const target: LockTarget = s ? { studentId: s.id } : { account };
      if (countersFor(target).lockedUntil > clock.now()) {
        throttle.forgive(req.ip, attempt);
        return refuse(LOCKED);
      }
      // An unknown account costs the same password check as a known one.
      const matches = s ? await verifyPassword(passwd, s.passwordHash) : await checkNobodysPassword(passwd);
      // Read the counters again after the wait: attempts sent side by side must count one by one.
      const counters = countersFor(target);
      if (counters.lockedUntil > clock.now()) return refuse(LOCKED);
      if (!matches || !s) {
        countWrongPassword(target, counters.failedLogins);
        return refuse('账号或密码错误');
      }
      throttle.forgive(req.ip, attempt);
      db.prepare('UPDATE students SET failedLogins = 0, lockedUntil = 0 WHERE id = ?').run(s.id);
      startSession(ctx, reply, s.id, req.cookies[SESSION_COOKIE]);
      return { loginedUser: loginedUser(ctx, req, s) };
    },
    { auth: false },
  );

  api(app, ctx, 'GET', '/programme/app/tw/getLoginedInfo', (req): LoginAnswer => ({
    loginedUser: loginedUser(ctx, req, me(req)),
  }));

  api(
    app,
    ctx,
    'GET',
    '/programme/app/tw/logout',
    (req, reply) => {
      endSession(ctx, req, reply);
      return undefined;
    },
    { auth: false },
  );

  api(app, ctx, 'POST', '/programme/app/tw/changePasswd', async (req) => {
    const body = requireRecord(req.body);
    const oldPasswd = textField(body, 'oldPasswd', 100);
    const newPasswd = textField(body, 'newPasswd', 100);
    if (!oldPasswd) refuse('请输入原密码');
    if (!newPasswd) refuse('请输入新密码');
    const s = me(req);
    // Wrong old passwords count with the login's, so that a session cannot try password after password.
    const target = { studentId: s.id };
    if (countersFor(target).lockedUntil > clock.now()) refuse(LOCKED);
    const matches = await verifyPassword(oldPasswd, s.passwordHash);
    const counters = countersFor(target);
    if (counters.lockedUntil > clock.now()) refuse(LOCKED);
    if (!matches) {
      countWrongPassword(target, counters.failedLogins);
      refuse('原密码错误');
    }
    checkNewPassword(newPasswd);
    const token = req.cookies[SESSION_COOKIE] ?? '';
    db.transaction(() => {
      db.prepare('UPDATE students SET passwordHash = ?, failedLogins = 0 WHERE id = ?').run(
        hashPassword(newPasswd),
        s.id,
      );
      // Other devices must log in again with the new password; this one stays.
      db.prepare('DELETE FROM sessions WHERE studentId = ? AND tokenHash <> ?').run(s.id, sha256(token));
    })();
    return undefined;
  });

  /**
   * Whose reset codes and wrong codes are counted: the account when the phone is its own, else the
   * pair as typed, which gets a code that is never sent, so that both answer alike.
   */
  const resetSubject = (loginName: string, phone: string) => {
    const s = byAccount.get(loginName, loginName) as StudentRow | undefined;
    if (s && s.phone === phone) return { subject: `student:${s.id}`, student: s };
    return { subject: `pair:${sha256(`${loginName}\n${phone}`)}`, student: undefined };
  };
  const since = (ms: number) => clock.now() - ms;
  const checkResetHold = (subject: string) => {
    if (countSince(db, 'resetHold', subject, since(RESET_HOLD_MS)) > 0) refuse(RESET_HELD);
  };
  /** Every call of both from one address is counted, so that one address cannot try account after account. */
  const countAddress = (kind: 'smsAddress' | 'resetAddress', address: string, max: number, message: string) => {
    if (countSince(db, kind, address, since(HOUR_MS)) >= max) refuse(message);
    countEvent(db, kind, address, clock.now());
  };

  api(
    app,
    ctx,
    'GET',
    '/programme/app/tw/getSmsCode/:phone/:kind',
    (req) => {
      const { phone } = req.params as { phone: string; kind: string };
      intParam((req.params as { kind: string }).kind, [0]);
      const loginName =
        typeof (req.query as Record<string, unknown>).loginName === 'string'
          ? (req.query as Record<string, string>).loginName.trim()
          : '';
      if (!loginName) refuse('请输入账号和手机号');
      if (loginName.length > 50) refuse('输入内容过长');
      if (!/^1\d{10}$/.test(phone)) refuse('手机号格式不正确');
      countAddress('smsAddress', req.ip, SMS_PER_ADDRESS_HOUR, '获取验证码过于频繁，请1小时后再试');
      const { subject, student } = resetSubject(loginName, phone);
      checkResetHold(subject);
      const last = lastAt(db, 'smsSent', subject);
      if (last !== undefined && clock.now() - last < SMS_RESEND_MS) refuse('验证码已发送，请稍后再试');
      if (countSince(db, 'smsSent', subject, since(HOUR_MS)) >= SMS_PER_HOUR)
        refuse('获取验证码次数过多，请1小时后再试');
      if (countSince(db, 'smsSent', subject, since(DAY_MS)) >= SMS_PER_DAY)
        refuse('今日获取验证码次数已达上限，请明天再试');
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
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
      // The same answer whether the phone is the account's or not; only the account's phone gets the code.
      if (!student) {
        ctx.log(`[短信] ${phone} 不是账号 ${loginName} 的手机号：未发送验证码`);
        return undefined;
      }
      ctx.smsOutbox.set(phone, code);
      ctx.log(`[短信] 发往 ${phone} 的验证码：${code}（${Math.round(ctx.settings.smsCodeSeconds / 60)}分钟内有效）`);
      return undefined;
    },
    { auth: false },
  );

  api(
    app,
    ctx,
    'POST',
    '/programme/app/tw/resetPasswd',
    (req) => {
      const body = requireRecord(req.body);
      const loginName = textField(body, 'loginName', 50).trim();
      const phone = textField(body, 'phone', 20).trim();
      const newPasswd = textField(body, 'newPasswd', 100);
      const smscode = textField(body, 'smscode', 10).trim();
      if (!loginName || !phone || !newPasswd || !smscode) refuse('请输入密码信息');
      countAddress('resetAddress', req.ip, RESET_PER_ADDRESS_HOUR, '重置密码尝试过于频繁，请1小时后再试');
      const { subject, student } = resetSubject(loginName, phone);
      checkResetHold(subject);
      const row = db.prepare('SELECT * FROM reset_codes WHERE subject = ?').get(subject) as
        { studentId: number | null; codeHash: string; expiresAt: number; attempts: number } | undefined;
      if (!row) return refuse('请先获取验证码');
      if (row.expiresAt < clock.now() || row.attempts >= SMS_MAX_ATTEMPTS) {
        db.prepare('DELETE FROM reset_codes WHERE subject = ?').run(subject);
        return refuse('验证码已失效，请重新获取');
      }
      const expected = Buffer.from(row.codeHash, 'hex');
      const actual = Buffer.from(sha256(`${subject}:${smscode}`), 'hex');
      if (!crypto.timingSafeEqual(expected, actual) || !student || row.studentId !== student.id) {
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
        return refuse('验证码错误');
      }
      checkNewPassword(newPasswd);
      db.transaction(() => {
        db.prepare('UPDATE students SET passwordHash = ?, failedLogins = 0, lockedUntil = 0 WHERE id = ?').run(
          hashPassword(newPasswd),
          student.id,
        );
        db.prepare('DELETE FROM sessions WHERE studentId = ?').run(student.id);
        db.prepare('DELETE FROM reset_codes WHERE subject = ?').run(subject);
      })();
      ctx.smsOutbox.delete(phone);
      return undefined;
    },
    { auth: false },
  );

  api(
    app,
    ctx,
    'GET',
    '/programme/app/tw/getLastAd',
    (): LaunchAd | null => {
      const ad = db
        .prepare('SELECT uid, title, publishTime FROM ads ORDER BY publishTime DESC, id DESC LIMIT 1')
        .get() as LaunchAd | undefined;
      return ad ?? null;
    },
    { auth: false },
  );

  app.get('/programme/app/tw/getAdImg/:uid', (req, reply) => {
    const { uid } = req.params as { uid: string };
    const ad = /^[0-9a-f]{32}$/.test(uid)
      ? (db.prepare('SELECT pictureKey FROM ads WHERE uid = ?').get(uid) as { pictureKey: string } | undefined)
      : undefined;
    if (!ad) return reply.code(404).send({ status: 0, message: '广告不存在' });
    return sendBlob(ctx, reply, ad.pictureKey);
  });
}
