import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CROSS_SITE_REFUSAL, isCrossSite } from './crossSite';
import { baseUrl, ok, Refusal, sha256, STATUS_NOTINSESSION, STATUS_REFUSED, type Ctx, type StudentRow } from './core';
import { type Db, writeCount } from './db';
import { ownOrigins } from './origin';

const scryptAsync = promisify(crypto.scrypt) as (
  pw: string,
  salt: Buffer,
  len: number,
  opts: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LEN = 32;

export const SESSION_COOKIE = 'qsid';
// The whole origin: stored face photographs under /storage are served to their owner's session only.
export const COOKIE_PATH = '/';

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_LEN, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** Starts a session for the student and sets its cookie. */
export function startSession(ctx: Ctx, reply: FastifyReply, studentId: number, previousToken?: string): void {
  if (previousToken) ctx.db.prepare('DELETE FROM sessions WHERE tokenHash = ?').run(sha256(previousToken));
  const token = crypto.randomBytes(32).toString('base64url');
  const now = ctx.clock.now();
  // Lapsed sessions are only noticed when used; sweep them when a new one starts.
  ctx.db.prepare('DELETE FROM sessions WHERE lastSeenAt < ?').run(now - ctx.settings.sessionIdleSeconds * 1000);
  ctx.db
    .prepare('INSERT INTO sessions (tokenHash, studentId, createdAt, lastSeenAt) VALUES (?, ?, ?, ?)')
    .run(sha256(token), studentId, now, now);
  reply.setCookie(SESSION_COOKIE, token, { path: COOKIE_PATH, httpOnly: true, sameSite: 'strict' });
}

export function endSession(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): void {
  const token = req.cookies[SESSION_COOKIE];
  if (token) ctx.db.prepare('DELETE FROM sessions WHERE tokenHash = ?').run(sha256(token));
  reply.clearCookie(SESSION_COOKIE, { path: COOKIE_PATH, httpOnly: true, sameSite: 'strict' });
}

/** A session as last read, good while nothing has been written since. */
interface KnownSession {
  lastSeenAt: number;
  student: Readonly<StudentRow>;
  writes: number;
}

const knownSessions = new WeakMap<Db, Map<string, KnownSession>>();
const KNOWN_SESSIONS_MAX = 1000;

/**
 * The student of the call's session, or undefined; an idle session lapses. Most calls of a session
 * come within its last-seen minute and change nothing, so the session and its student as last read
 * are kept until the next write to the database, which saves each such call two lookups.
 */
export function sessionStudent(ctx: Ctx, req: FastifyRequest): StudentRow | undefined {
  const token = req.cookies[SESSION_COOKIE];
  if (!token || token.length > 100) return undefined;
  const key = sha256(token);
  const now = ctx.clock.now();
  let known = knownSessions.get(ctx.db);
  if (!known) knownSessions.set(ctx.db, (known = new Map()));
  const kept = known.get(key);
  const idle = now - (kept?.lastSeenAt ?? 0);
  if (kept && kept.writes === writeCount(ctx.db) && idle <= 60_000 && idle <= ctx.settings.sessionIdleSeconds * 1000)
    return kept.student;

  const row = ctx.db.prepare('SELECT studentId, lastSeenAt FROM sessions WHERE tokenHash = ?').get(key) as
    { studentId: number; lastSeenAt: number } | undefined;
  if (!row) return undefined;
  if (now - row.lastSeenAt > ctx.settings.sessionIdleSeconds * 1000) {
    ctx.db.prepare('DELETE FROM sessions WHERE tokenHash = ?').run(key);
    return undefined;
  }
  let lastSeenAt = row.lastSeenAt;
  if (now - lastSeenAt > 60_000) {
    ctx.db.prepare('UPDATE sessions SET lastSeenAt = ? WHERE tokenHash = ?').run(now, key);
    lastSeenAt = now;
  }
  const student = ctx.db.prepare('SELECT * FROM students WHERE id = ?').get(row.studentId) as StudentRow | undefined;
  if (student) {
    if (known.size >= KNOWN_SESSIONS_MAX) known.clear();
    known.set(key, { lastSeenAt, student: Object.freeze(student), writes: writeCount(ctx.db) });
  }
  return student;
}

export const NOT_IN_SESSION = { status: STATUS_NOTINSESSION, message: '登录已失效，请重新登录' };

/** This service's own origins for a call: the configured one, else the one the call reached. */
function ownOriginsOf(ctx: Ctx, req: FastifyRequest): string[] {
  return ctx.origin ? ownOrigins(ctx.origin, req) : [new URL(baseUrl(ctx, req)).origin];
}

type ApiHandler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * A handler's `data` already written as JSON in UTF-8, in pieces sent one after another: bytes
 * straight from SQLite are never decoded into a string only to be encoded again for the socket.
 */
export class JsonBytes {
  constructor(readonly parts: readonly Buffer[]) {}
}

const ENVELOPE_HEAD = Buffer.from('{"status":1,"message":"","data":');
const ENVELOPE_TAIL = Buffer.from('}');

/**
 * Registers a call that answers with the envelope: the handler's result is `data`, a Refusal
 * becomes status 0 with its message, and calls marked `auth` need a session.
 */
export function api(
  app: FastifyInstance,
  ctx: Ctx,
  method: 'GET' | 'POST',
  path: string,
  handler: ApiHandler,
  opts: { auth?: boolean } = { auth: true },
): void {
  const needsSession = opts.auth !== false;
  app.route({
    method,
    url: path,
    handler: async (req, reply) => {
      // Many calls change state through GET: none may run for a page of another site.
      if (isCrossSite(req, () => ownOriginsOf(ctx, req))) return reply.code(403).send(CROSS_SITE_REFUSAL);
      if (needsSession) {
        const student = sessionStudent(ctx, req);
        if (!student) return NOT_IN_SESSION;
        req.student = student;
      }
      try {
        const data = await handler(req, reply);
        if (data instanceof JsonBytes)
          return reply
            .type('application/json; charset=utf-8')
            .send(Buffer.concat([ENVELOPE_HEAD, ...data.parts, ENVELOPE_TAIL]));
        return ok(data);
      } catch (e) {
        if (e instanceof Refusal) return { status: STATUS_REFUSED, message: e.message };
        throw e;
      }
    },
  });
}

/** The student of a call registered with `auth`. */
export function me(req: FastifyRequest): StudentRow {
  if (!req.student) throw new Error('no session student');
  return req.student;
}
