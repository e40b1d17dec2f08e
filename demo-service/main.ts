import { runFromEnv } from './cli';

// Usage: tsx demo-service/main.ts [--reset]   (PORT, HOST, DEMO_DATA_DIR, DEMO_FACE_VERDICT from the environment or .env)
runFromEnv({ reset: process.argv.includes('--reset') }).catch((e: unknown) => {
  console.error(`演示服务启动失败：${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
