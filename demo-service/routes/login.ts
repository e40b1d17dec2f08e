import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { LoginAnswer, LoginedUser } from '@/service/accountTypes';

import { api, endSession, hashPassword, me, SESSION_COOKIE, startSession, verifyPassword } from '../auth';
import { baseUrl, refuse, requireRecord, sha256, textField, type Ctx, type StudentRow } from '../core';
import type { Db } from '../db';
import { ADDRESS_BLOCKED, AddressThrottle, checkNobodysPassword } from '../loginThrottle';
import { fileUrl } from './storage';

const MAX_FAILED_LOGINS = 5;
const LOCK_MS = 5 * 60_000;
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

/** The account of a login name or phone. */
export const studentByAccount = (db: Db, account: string): StudentRow | undefined =>
  db.prepare('SELECT * FROM students WHERE loginName = ? OR phone = ?').get(account, account) as StudentRow | undefined;

export function checkNewPassword(pw: string): void {
  if (pw.length < 6 || pw.length > 32) refuse('密码长度应为6到32位');
  if (/\s/.test(pw)) refuse('密码不能包含空格');
}

// Wrong passwords count for an account, and alike for a name that is no account, so that the
// answers (the lock after the fifth among them) do not tell which accounts exist.
const lockCounters = (db: Db, t: LockTarget): LockCounters =>
  (('studentId' in t
    ? db.prepare('SELECT failedLogins, lockedUntil FROM students WHERE id = ?').get(t.studentId)
    : db.prepare('SELECT failedLogins, lockedUntil FROM login_holds WHERE account = ?').get(t.account)) as
    LockCounters | undefined) ?? { failedLogins: 0, lockedUntil: 0 };

/** One more wrong password, counted on the counters read just before; the fifth locks. */
function countWrongPassword({ db, clock }: Ctx, t: LockTarget, failedBefore: number): void {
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
}

/** Logging in and out, the session's account, and a change of its password. */
export function loginRoutes(app: FastifyInstance, ctx: Ctx): void {
  const throttle = new AddressThrottle(ctx.clock.now);
  api(app, ctx, 'POST', '/programme/app/tw/login', (req, reply) => logIn(ctx, throttle, req, reply), { auth: false });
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
  api(app, ctx, 'POST', '/programme/app/tw/changePasswd', (req) => changePassword(ctx, req));
}

async function logIn(
  ctx: Ctx,
  throttle: AddressThrottle,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<LoginAnswer> {
  const { db, clock } = ctx;
  const body = requireRecord(req.body);
  const account = textField(body, 'phone', 50);
  const passwd = textField(body, 'passwd', 100);
  if (!account.trim() || !passwd) refuse('登录账号或密码为空');
  const attempt = throttle.begin(req.ip) ?? refuse(ADDRESS_BLOCKED);
  const s = studentByAccount(db, account);
  const target: LockTarget = s ? { studentId: s.id } : { account };
  if (lockCounters(db, target).lockedUntil > clock.now()) {
    throttle.forgive(req.ip, attempt);
    return refuse(LOCKED);
  }
  // An unknown account costs the same password check as a known one.
  const matches = s ? await verifyPassword(passwd, s.passwordHash) : await checkNobodysPassword(passwd);
  // Read the counters again after the wait: attempts sent side by side must count one by one.
  const counters = lockCounters(db, target);
  if (counters.lockedUntil > clock.now()) return refuse(LOCKED);
  if (!matches || !s) {
    countWrongPassword(ctx, target, counters.failedLogins);
    return refuse('账号或密码错误');
  }
  throttle.forgive(req.ip, attempt);
  db.prepare('UPDATE students SET failedLogins = 0, lockedUntil = 0 WHERE id = ?').run(s.id);
  startSession(ctx, reply, s.id, req.cookies[SESSION_COOKIE]);
  return { loginedUser: loginedUser(ctx, req, s) };
}

async function changePassword(ctx: Ctx, req: FastifyRequest): Promise<undefined> {
  const { db, clock } = ctx;
  const body = requireRecord(req.body);
  const oldPasswd = textField(body, 'oldPasswd', 100);
  const newPasswd = textField(body, 'newPasswd', 100);
  if (!oldPasswd) refuse('请输入原密码');
  if (!newPasswd) refuse('请输入新密码');
  const s = me(req);
  // Wrong old passwords count with the login's, so that a session cannot try password after password.
  const target = { studentId: s.id };
  if (lockCounters(db, target).lockedUntil > clock.now()) refuse(LOCKED);
  const matches = await verifyPassword(oldPasswd, s.passwordHash);
  const counters = lockCounters(db, target);
  if (counters.lockedUntil > clock.now()) refuse(LOCKED);
  if (!matches) {
    countWrongPassword(ctx, target, counters.failedLogins);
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
}
