/**
 * Generates the Android and iOS projects from app.config.ts in a scratch copy of the repo and checks
 * what a phone build would ship: permissions, cleartext rules, usage strings, splash resources.
 *
 *   npx tsx scripts/checkNative.ts
 *
 * Runs twice: once with no settings (a fresh clone), once as a preview build given an http service
 * address. Needs the npm registry for the native template. Exits non-zero on any fault.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkInfoPlist, checkMainManifest, checkNetworkSecurityConfig } from './native/nativeChecks';

const ROOT = resolve(__dirname, '..');
// The template inside expo is labelled for the next SDK; this one matches the installed SDK.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PREVIEW_HOST = '192.0.2.10';

function copyRepo(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorbel-native-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f && existsSync(join(ROOT, f)));
  for (const file of files) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function prebuild(dir: string, settings: Record<string, string>): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_GIT_STATUS: '1', CI: '1', ...settings };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') && !(key in settings)) delete env[key];
  if (!settings.APP_VARIANT) delete env.APP_VARIANT;
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', TEMPLATE], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');

function checkFreshClone(dir: string): string[] {
  prebuild(dir, {});
  const faults = [
    ...checkMainManifest(read(dir, 'android/app/src/main/AndroidManifest.xml')),
    ...checkInfoPlist(read(dir, 'ios/quorbel/Info.plist')),
  ];
  if (!existsSync(join(dir, 'ios/quorbel/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'))) {
    faults.push('the iOS splash image set is missing');
  }
  const styles = read(dir, 'android/app/src/main/res/values/styles.xml');
  if (!/Theme\.App\.SplashScreen[\s\S]*windowSplashScreenAnimatedIcon/.test(styles)) {
    faults.push('the Android splash theme has no icon');
  }
  if (!existsSync(join(dir, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png'))) {
    faults.push('the Android splash picture is missing');
  }
  if (existsSync(join(dir, 'android/app/src/main/res/xml/network_security_config.xml'))) {
    faults.push('a build without an http service address opens cleartext for some host');
  }
  return faults;
}

function checkPreviewOverHttp(dir: string): string[] {
  prebuild(dir, { APP_VARIANT: 'preview', EXPO_PUBLIC_SERVER_URL: `http://${PREVIEW_HOST}:8080/programme/app` });
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const faults = [
    ...checkMainManifest(manifest),
    ...checkNetworkSecurityConfig(read(dir, 'android/app/src/main/res/xml/network_security_config.xml'), PREVIEW_HOST),
  ];
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
    faults.push('the manifest does not use the network security config');
  }
  const plist = read(dir, 'ios/quorbel/Info.plist');
  faults.push(...checkInfoPlist(plist));
  if (
    !new RegExp(
      `<key>${PREVIEW_HOST.replace(/\./g, '\\.')}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>`,
    ).test(plist)
  ) {
    faults.push('iOS has no ATS exception for the preview host');
  }
  return faults;
}

function main(): void {
  const dir = copyRepo();
  try {
    const results: [string, string[]][] = [
      ['fresh clone, no settings', checkFreshClone(dir)],
      ['preview build, http service', checkPreviewOverHttp(dir)],
    ];
    let failed = false;
    for (const [name, faults] of results) {
      console.log(`${faults.length ? 'FAIL' : 'ok  '} ${name}`);
      for (const fault of faults) console.log(`     - ${fault}`);
      failed ||= faults.length > 0;
    }
    if (failed) process.exit(1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
