/*
 * Builds a running demo service from environment settings. The port and face verdict are checked
 * before the service is created, so a bad value throws with nothing listening. Once it is up, its
 * address and accounts are printed and the stop signals are tied to closing it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { loadEnv } from './env';
import { createDemoService, parseFaceVerdict, REPO_ROOT, type DemoService } from './server';

export interface CliOptions {
  reset?: boolean;
}

/** Starts the demo service as the command line does: settings from the environment over .env. */
export async function runFromEnv(opts: CliOptions = {}): Promise<DemoService> {
  const env = loadEnv(path.join(REPO_ROOT, '.env'));
  // A relative DEMO_DATA_DIR is resolved from the repository root, not the working directory; an
  // absolute one is used unchanged.
  const dataDir = path.resolve(REPO_ROOT, env.DEMO_DATA_DIR || path.join('demo-service', 'data'));
  fs.mkdirSync(dataDir, { recursive: true });
  // An empty PORT falls back to 8080, but "0" is a non-empty string and stays 0, which the check
  // accepts; "80a" becomes NaN and is refused.
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT 无效：${env.PORT}`);
  const faceVerdict = parseFaceVerdict(env.DEMO_FACE_VERDICT);
  if (env.DEMO_FACE_VERDICT && !faceVerdict) throw new Error('DEMO_FACE_VERDICT 只能是 match、nomatch 或 from:N');

  const service = await createDemoService({
    dbPath: path.join(dataDir, 'demo.sqlite'),
    port,
    // All interfaces, so that a phone on the same network reaches it; HOST=127.0.0.1 keeps it local.
    host: env.HOST || '0.0.0.0',
    reset: opts.reset,
    faceVerdict,
    webRoot: env.DEMO_WEB_ROOT ? path.resolve(REPO_ROOT, env.DEMO_WEB_ROOT) : undefined,
    env,
  });

  const lines = [
    '',
    `演示服务已启动：${service.url}/   （浏览器打开此地址）`,
    `数据文件：${path.join(dataDir, 'demo.sqlite')}${opts.reset ? '（已重新初始化）' : ''}`,
    '演示账号（用户名可填身份证号或手机号）：',
    ...service.accounts.map((a) => `  ${a.name}  ${a.loginName}  /  ${a.phone}`),
    service.generatedPassword ? '  密码：见上方生成的密码' : '  密码：.env 中 DEMO_ACCOUNT_PASSWORD 的值',
    `人脸比对结果：${env.DEMO_FACE_VERDICT || 'match'}（DEMO_FACE_VERDICT=match | nomatch | from:N）`,
    '重置密码的短信验证码会打印在这里。',
    '',
  ];
  console.log(lines.join('\n'));
  if (!service.settings.regeoKey) console.log('注意：未设置 EXPO_PUBLIC_REGEO_KEY，逆地理编码将拒绝所有请求。');

  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  // After the first signal its handler is gone, so repeating it while closing hangs ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return service;
}
