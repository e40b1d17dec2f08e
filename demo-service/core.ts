import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Envelope } from '@/service/requestTypes';

import type { Db } from './db';
import { originFor, type ServiceOrigin } from './origin';

export const STATUS_OK = 1;
export const STATUS_REFUSED = 0;
export const STATUS_NOTINSESSION = -1;

/** A refused call: answered as status 0 with this message. */
export class Refusal extends Error {}

export const refuse = (message: string): never => {
  throw new Refusal(message);
};

export const ok = <T>(data?: T): Envelope<T> => ({ status: STATUS_OK, message: '', data });

export const newUid = (): string => crypto.randomBytes(16).toString('hex');

/** Share of a rate point's full mark that each grade code 1 to 5 earns. */
export const GRADE_SHARE: Record<number, number> = { 5: 1, 4: 0.8, 3: 0.6, 2: 0.3, 1: 0 };

// One call: every call of a session hashes its cookie, and a Hash object per call cost more than the digest.
export const sha256 = (text: string | Buffer): string => crypto.hash('sha256', text, 'hex');

export type FaceVerdict = 'match' | 'nomatch' | { fromAttempt: number };

/** The service's sense of time: a fixed day for tests, wall-clock times in the programme's time zone. */
export interface Clock {
  now(): number;
  today(): string;
  /** "YYYY-MM-DD HH:mm:ss" of a moment. */
  stamp(ms?: number): string;
  year(): number;
}

export function makeClock(timeZone: string, fixedToday?: string, now: () => number = Date.now): Clock {
  const fmt = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const parts = (ms: number) => {
    const p: Record<string, string> = {};
    for (const { type, value } of fmt.formatToParts(new Date(ms))) p[type] = value;
    return p;
  };
  const clock: Clock = {
    now,
    today() {
      if (fixedToday) return fixedToday;
      const p = parts(now());
      return `${p.year}-${p.month}-${p.day}`;
    },
    stamp(ms = now()) {
      const p = parts(ms);
      return `${clock.today()} ${p.hour}:${p.minute}:${p.second}`;
    },
    year: () => Number(clock.today().slice(0, 4)),
  };
  return clock;
}

/** A day text "YYYY-MM-DD" moved by whole days. */
export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function isValidDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

export interface StudentRow {
  id: number;
  uid: string;
  loginName: string;
  phone: string;
  name: string;
  address: string;
  passwordHash: string;
  headImgKey: string | null;
  failedLogins: number;
  lockedUntil: number;
  faceAttempts: number;
  faceMatchedAt: number;
}

export interface Settings {
  regeoKey: string;
  timeZone: string;
  /** Absolute address of the service as the client reaches it; the listening address when empty. */
  publicUrl: string;
  /** Origins of the client's own endpoints (service, admin base, reverse geocoding, version document) that the page may call. */
  clientOrigins: string[];
  smsCodeSeconds: number;
  uploadTokenSeconds: number;
  sessionIdleSeconds: number;
  maxUploadBytes: number;
  appVersion: { versionName: string; versionCode: number; forceUpdate: boolean; updateInfo: string };
  /** Print SMS codes and other demo notes on the console. */
  verbose: boolean;
}

export interface Ctx {
  db: Db;
  settings: Settings;
  clock: Clock;
  faceVerdict: () => FaceVerdict;
  /** Codes sent in place of an SMS, for tests: phone → last code. */
  smsOutbox: Map<string, string>;
  log: (line: string) => void;
  /** Set once the service listens. */
  origin?: ServiceOrigin;
}

declare module 'fastify' {
  interface FastifyRequest {
    student?: StudentRow;
  }
}

/** The origin under which the client reaches this service (never a stranger's Host header). */
export function baseUrl(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.origin) return originFor(ctx.origin, req);
  return ctx.settings.publicUrl.replace(/\/+$/, '') || `http://127.0.0.1:${req.socket.localPort}`;
}

/** The path parameter as an integer, or a refusal naming it. */
export function intParam(value: unknown, allowed?: readonly number[]): number {
  const text = typeof value === 'string' ? value : '';
  if (!/^-?\d{1,9}$/.test(text)) return refuse('请求参数有误');
  const n = Number(text);
  if (allowed && !allowed.includes(n)) return refuse('请求参数有误');
  return n;
}

/** A record identifier from the path: 32 hexadecimal digits. */
export function uidParam(value: unknown, what = '记录'): string {
  const text = typeof value === 'string' ? value : '';
  if (!/^[0-9a-f]{32}$/.test(text)) return refuse(`${what}不存在`);
  return text;
}

export function requireRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return refuse('请求内容有误');
  return body as Record<string, unknown>;
}

/** A text field of a body: texts and numbers are taken, anything else is refused. */
export function textField(body: Record<string, unknown>, name: string, maxLength = 200): string {
  const v = body[name];
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return refuse('请求内容有误');
  if (v.length > maxLength) return refuse('输入内容过长');
  return v;
}

/** An id field: a whole number or its decimal text; undefined when absent or empty. */
export function idField(body: Record<string, unknown>, name: string): number | undefined {
  const v = body[name];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v)) return Number(v);
  return refuse('请求内容有误');
}

/** A list of ids; refuses anything that is not an array of ids. */
export function idListField(body: Record<string, unknown>, name: string): number[] {
  const v = body[name];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > 50) return refuse('请求内容有误');
  const out: number[] = [];
  for (const item of v) {
    const id = idField({ item }, 'item');
    if (id !== undefined && !out.includes(id)) out.push(id);
  }
  return out;
}

/** The longest number the client's number fields take. */
export const MAX_DIGITS = 10;

/** How a number field of a form is checked, each fault with its own refusal. */
export interface DigitsRule {
  /** Anything but the digits 0 to 9. */
  notDigits: string;
  /** More than `MAX_DIGITS` digits; without it, as above `max`. */
  tooLong?: string;
  max?: number;
  /** Above `max`; without it, as `notDigits`. */
  tooLarge?: string;
  /** The value of an emptied field, where the form sends one as typed. */
  empty?: number;
}

/** Digits only, as the forms send them, up to the length the client takes. */
export function digitsField(body: Record<string, unknown>, name: string, rule: DigitsRule): number {
  const text = textField(body, name, 20).trim();
  if (text === '' && rule.empty !== undefined) return rule.empty;
  if (!/^\d+$/.test(text)) return refuse(rule.notDigits);
  const overMax = rule.tooLarge ?? rule.notDigits;
  if (text.length > MAX_DIGITS) return refuse(rule.tooLong ?? overMax);
  const n = Number(text);
  if (rule.max !== undefined && n > rule.max) return refuse(overMax);
  return n;
}

/** The paging reference and page size of a paged list, named as `pageSql` binds them. */
export function pageQuery(query: unknown): { referId: number | null; limit: number } {
  const q = (query ?? {}) as Record<string, unknown>;
  const ref = typeof q.referId === 'string' ? q.referId.trim() : '';
  const lim = typeof q.limit === 'string' ? q.limit.trim() : '';
  if (ref && !/^-?\d{1,15}$/.test(ref)) return refuse('分页参数有误');
  if (lim && !/^\d{1,4}$/.test(lim)) return refuse('分页参数有误');
  const limit = lim ? Math.min(Math.max(Number(lim), 1), 50) : 10;
  return { referId: ref ? Number(ref) : null, limit };
}

/** Beyond every reference `pageQuery` lets through (15 digits), so a first page needs no other query. */
const PAST_EVERY_REFERENCE = Number.MAX_SAFE_INTEGER;

/**
 * The rest of a query for one page of a list paged by `column` (never NULL): the rows past the
 * reference, in order. The reference is a plain bound (no `IS NULL OR`), so that an index on the
 * column seeks to it at any depth instead of walking every row before it. SQLite plans with the
 * value of a bare bound LIMIT, so binding one compiles the statement again on every call; a CAST
 * keeps the page size out of the plan.
 */
export function pageSql(column: string, order: 'ASC' | 'DESC' = 'ASC'): string {
  const [past, start] = order === 'ASC' ? ['>', -PAST_EVERY_REFERENCE] : ['<', PAST_EVERY_REFERENCE];
  return `${column} ${past} COALESCE(@referId, ${start}) ORDER BY ${column} ${order} LIMIT CAST(@limit AS INTEGER)`;
}

export function json<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
