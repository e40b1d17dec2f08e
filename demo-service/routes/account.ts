import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { LaunchAd, LoginAnswer, LoginedUser } from '@/service/accountTypes';

import { api, endSession, hashPassword, me, SESSION_COOKIE, startSession, verifyPassword } from '../auth';
import { baseUrl, intParam, refuse, requireRecord, sha256, textField, type Ctx, type StudentRow } from '../core';
import { ADDRESS_BLOCKED, AddressThrottle, checkNobodysPassword } from '../loginThrottle';
import { fileUrl, sendBlob } from './storage';

const MAX_FAILED_LOGINS = 5;
const LOCK_MS = 5 * 60_000;
const SMS_RESEND_MS = 60_000;
const SMS_MAX_ATTEMPTS = 5;
const LOCKED = '密码错误次数过多，请5分钟后再试';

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

  const countersOf = (id: number) =>
    db.prepare('SELECT failedLogins, lockedUntil FROM students WHERE id = ?').get(id) as Pick<
      StudentRow,
      'failedLogins' | 'lockedUntil'
    >;
  /** One more wrong password for the account, read just before; the fifth locks it. */
  const countWrongPassword = (id: number, failedBefore: number) => {
    const failed = failedBefore + 1;
    if (failed >= MAX_FAILED_LOGINS)
      db.prepare('UPDATE students SET failedLogins = 0, lockedUntil = ? WHERE id = ?').run(clock.now() + LOCK_MS, id);
    else db.prepare('UPDATE students SET failedLogins = ? WHERE id = ?').run(failed, id);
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
      if (!s) {
        await checkNobodysPassword(passwd);
        return refuse('账号或密码错误');
      }
      if (s.lockedUntil > clock.now()) {
        throttle.forgive(req.ip, attempt);
        return refuse(LOCKED);
      }
      const matches = await verifyPassword(passwd, s.passwordHash);
      // Read the counters again after the wait: attempts sent side by side must count one by one.
      const counters = countersOf(s.id);
      if (counters.lockedUntil > clock.now()) return refuse(LOCKED);
      if (!matches) {
        countWrongPassword(s.id, counters.failedLogins);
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
    if (countersOf(s.id).lockedUntil > clock.now()) refuse(LOCKED);
    const matches = await verifyPassword(oldPasswd, s.passwordHash);
    const counters = countersOf(s.id);
    if (counters.lockedUntil > clock.now()) refuse(LOCKED);
    if (!matches) {
      countWrongPassword(s.id, counters.failedLogins);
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
      if (!/^1\d{10}$/.test(phone)) refuse('手机号格式不正确');
      const s = byAccount.get(loginName, loginName) as StudentRow | undefined;
      if (!s || s.phone !== phone) refuse('账号与手机号不匹配');
      const prev = db.prepare('SELECT sentAt FROM sms_codes WHERE phone = ?').get(phone) as
        { sentAt: number } | undefined;
      if (prev && clock.now() - prev.sentAt < SMS_RESEND_MS) refuse('验证码已发送，请稍后再试');
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      db.prepare(
        `INSERT INTO sms_codes (phone, studentId, codeHash, sentAt, expiresAt, attempts) VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (phone) DO UPDATE SET studentId = excluded.studentId, codeHash = excluded.codeHash,
           sentAt = excluded.sentAt, expiresAt = excluded.expiresAt, attempts = 0`,
      ).run(phone, s!.id, sha256(`${phone}:${code}`), clock.now(), clock.now() + ctx.settings.smsCodeSeconds * 1000);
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
      const s = byAccount.get(loginName, loginName) as StudentRow | undefined;
      const row = db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
        { studentId: number; codeHash: string; expiresAt: number; attempts: number } | undefined;
      if (!s || s.phone !== phone || !row || row.studentId !== s.id) return refuse('请先获取验证码');
      if (row.expiresAt < clock.now() || row.attempts >= SMS_MAX_ATTEMPTS) {
        db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
        return refuse('验证码已失效，请重新获取');
      }
      const expected = Buffer.from(row.codeHash, 'hex');
      const actual = Buffer.from(sha256(`${phone}:${smscode}`), 'hex');
      if (!crypto.timingSafeEqual(expected, actual)) {
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
        return refuse('验证码错误');
      }
      checkNewPassword(newPasswd);
      db.transaction(() => {
        db.prepare('UPDATE students SET passwordHash = ?, failedLogins = 0, lockedUntil = 0 WHERE id = ?').run(
          hashPassword(newPasswd),
          s.id,
        );
        db.prepare('DELETE FROM sessions WHERE studentId = ?').run(s.id);
        db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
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
