import crypto from 'node:crypto';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { makeClock, type Ctx, type FaceVerdict, type Settings } from './core';
import { openDb, type Db } from './db';
import { makeOrigin } from './origin';
import { loadEnv } from './env';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { employmentRoutes } from './routes/employment';
import { extraRoutes, webRoutes } from './routes/extras';
import { storageRoutes } from './routes/storage';
import { studentRoutes } from './routes/student';
import { trainingRoutes } from './routes/training';
import { wishRoutes } from './routes/wishes';
import { DEMO_ACCOUNTS, isSeeded, seed, type DemoAccount, type SeedOptions } from './seed/seed';

export const REPO_ROOT = path.resolve(__dirname, '..');

export interface DemoServiceOptions {
  /** SQLite file, or ':memory:' (the default) for a fresh database. */
  dbPath?: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Drop every table and seed again. */
  reset?: boolean;
  seed?: SeedOptions;
  /** What the face comparison answers; default 'match'. */
  faceVerdict?: FaceVerdict;
  /** Folder of the web export served at "/"; default dist/web of the repo. */
  webRoot?: string;
  /** Settings over those read from the environment and the repo's .env. */
  settings?: Partial<Settings> & { demoPassword?: string };
  /** Where settings come from; default the environment over the repo's .env. */
  env?: Record<string, string | undefined>;
  /** The clock in milliseconds; tests move it to expire codes, tokens and sessions. */
  now?: () => number;
  /** Console lines of the service (SMS codes and notes); default console.log, silent when false. */
  log?: ((line: string) => void) | false;
}

export interface DemoService {
  app: FastifyInstance;
  url: string;
  db: Db;
  settings: Settings;
  accounts: DemoAccount[];
  /** Every route as "METHOD /path/:param". */
  routes: string[];
  /** The password of the demo accounts when it was made up at this start, else undefined. */
  generatedPassword?: string;
  close(): Promise<void>;
  /** The last SMS code "sent" to a phone. */
  lastSmsCode(phone: string): string | undefined;
  setFaceVerdict(verdict: FaceVerdict): void;
}

const int = (text: string | undefined, fallback: number) => (text && /^\d+$/.test(text) ? Number(text) : fallback);

export function parseFaceVerdict(text: string | undefined): FaceVerdict | undefined {
  if (!text) return undefined;
  if (text === 'match' || text === 'nomatch') return text;
  const m = /^from:(\d+)$/.exec(text);
  return m ? { fromAttempt: Number(m[1]) } : undefined;
}

/** The origin of an http(s) address, or undefined for anything else. */
function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

const CLIENT_ENDPOINTS = [
  'EXPO_PUBLIC_SERVER_URL',
  'EXPO_PUBLIC_SERVER_URL_WEB',
  'EXPO_PUBLIC_REGEO_URL',
  'EXPO_PUBLIC_VERSION_URL',
];

export function settingsFrom(env: Record<string, string | undefined>, over: Partial<Settings> = {}): Settings {
  return {
    regeoKey: env.EXPO_PUBLIC_REGEO_KEY ?? '',
    timeZone: env.DEMO_TIME_ZONE || 'Asia/Shanghai',
    publicUrl: env.DEMO_PUBLIC_URL ?? '',
    clientOrigins: [
      ...new Set(CLIENT_ENDPOINTS.map((k) => originOf(env[k])).filter((o): o is string => o !== undefined)),
    ],
    smsCodeSeconds: int(env.DEMO_SMS_CODE_SECONDS, 300),
    uploadTokenSeconds: int(env.DEMO_UPLOAD_TOKEN_SECONDS, 300),
    sessionIdleSeconds: int(env.DEMO_SESSION_IDLE_SECONDS, 12 * 3600),
    maxUploadBytes: int(env.DEMO_MAX_UPLOAD_BYTES, 2 * 1024 * 1024),
    appVersion: {
      versionName: env.DEMO_APP_VERSION || '1.0.0',
      versionCode: int(env.DEMO_APP_VERSION_CODE, 1),
      forceUpdate: env.DEMO_FORCE_UPDATE === '1' || env.DEMO_FORCE_UPDATE === 'true',
      updateInfo: env.DEMO_UPDATE_INFO || '1. 优化培训签到流程；\n2. 修复已知问题，提升稳定性。',
    },
    verbose: true,
    ...over,
  };
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度有误',
  FST_REQ_FILE_TOO_LARGE: '上传的文件过大',
  BAD_JSON: '请求内容不是有效的JSON',
  BAD_KEY: '请求内容有误',
};

function bodyError(code: 'BAD_JSON' | 'BAD_KEY'): Error {
  return Object.assign(new Error(code), { statusCode: 400, code });
}

export async function createDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const env = options.env ?? loadEnv(path.join(REPO_ROOT, '.env'));
  const { demoPassword, ...over } = options.settings ?? {};
  const settings = settingsFrom(env, over);
  const log = options.log === false ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const db = openDb(options.dbPath ?? ':memory:', options.reset);
  const clock = makeClock(settings.timeZone, options.seed?.today, options.now);
  let faceVerdict: FaceVerdict = options.faceVerdict ?? 'match';
  const ctx: Ctx = { db, settings, clock, faceVerdict: () => faceVerdict, smsOutbox: new Map(), log };

  let generatedPassword: string | undefined;
  if (!isSeeded(db)) {
    let password = demoPassword ?? env.DEMO_ACCOUNT_PASSWORD ?? '';
    if (!password) {
      generatedPassword = password = crypto.randomBytes(6).toString('base64url');
      log(`DEMO_ACCOUNT_PASSWORD 未设置：本次为演示账号生成的密码是 ${password}（只显示这一次）`);
    }
    seed(db, clock, password, options.seed);
  }

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    trustProxy: false,
    // An address that cannot be decoded never reaches a route: answer it as any other bad request.
    frameworkErrors: (_err, _req, reply: FastifyReply) =>
      reply.code(400).send({ status: 0, message: '发送的请求有误' }),
  });
  await app.register(fastifyCookie);

  // JSON bodies: an empty body reads as none (the client posts JSON without a body), and keys that
  // would reach an object's prototype are refused.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    let badKey = false;
    let value: unknown;
    try {
      value = JSON.parse(text, (k, v) => {
        if (k === '__proto__' || k === 'constructor' || k === 'prototype') badKey = true;
        return v;
      });
    } catch {
      return done(bodyError('BAD_JSON'), undefined);
    }
    if (badKey) return done(bodyError('BAD_KEY'), undefined);
    done(null, value);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(String(body))) {
      if (k !== '__proto__' && k !== 'constructor' && k !== 'prototype') out[k] = v;
    }
    done(null, out);
  });

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) log(`服务内部错误：${err.stack ?? err.message}`);
    const message = status === 500 ? '服务器发生异常' : (CLIENT_ERRORS[err.code] ?? '发送的请求有误');
    return reply.code(status).send({ status: 0, message });
  });

  const routes: string[] = [];
  app.addHook('onRoute', (r) => {
    for (const m of [r.method].flat()) if (m !== 'HEAD') routes.push(`${m} ${r.url}`);
  });

  // Only the upload calls read multipart forms: registered for all, its hooks ran on every call.
  // Made after the parsers and the error handler above, which the scope takes over as they are.
  let uploads: FastifyInstance | undefined;
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 10, fieldSize: 4096 },
    });
    uploads = scope;
  });
  if (!uploads) throw new Error('the upload scope was not made');

  accountRoutes(app, ctx);
  contentRoutes(app, ctx);
  wishRoutes(app, ctx);
  trainingRoutes(app, ctx);
  employmentRoutes(app, ctx);
  studentRoutes(app, ctx, uploads);
  storageRoutes(app, ctx, uploads);
  extraRoutes(app, ctx);
  await webRoutes(app, ctx, options.webRoot ?? path.join(REPO_ROOT, 'dist', 'web'));

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  ctx.origin = makeOrigin(settings.publicUrl, host, port);

  return {
    app,
    url: `http://${shownHost}:${port}`,
    db,
    settings,
    accounts: DEMO_ACCOUNTS.map(({ name, loginName, phone }) => ({ name, loginName, phone })),
    routes,
    generatedPassword,
    async close() {
      await app.close();
      db.close();
    },
    lastSmsCode: (phone) => ctx.smsOutbox.get(phone),
    setFaceVerdict(v) {
      faceVerdict = v;
    },
  };
}
