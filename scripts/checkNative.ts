/**
 * Generates the Android and iOS projects from app.config.ts in a scratch copy of the repo and checks
 * what a phone build would ship: permissions, cleartext rules, usage strings, splash resources.
 *
 *   npx tsx scripts/checkNative.ts
 *
 * Prebuilds three times: with no settings (a fresh clone), as a preview build with http settings on
 * two hosts, and as a complete production build; and reads the app config of release builds that
 * lack settings. Runs offline (EXPO_OFFLINE=1) once the template is in npm's cache. Exits non-zero
 * on any fault.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { PRODUCTION_NEEDS } from '../plugins/buildVariant';
import {
  atsHttpHosts,
  checkChineseRegion,
  checkInfoPlist,
  checkMainManifest,
  checkNetworkSecurityConfig,
} from './native/nativeChecks';

const ROOT = resolve(__dirname, '..');
// The template inside expo is labelled for the next SDK; this one matches the installed SDK.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/**
 * The two hosts differ so that the checks can tell that each http setting opens its own host. Both
 * lie in the range reserved for documentation.
 */
const PREVIEW_HOST = '192.0.2.10';
const REGEO_HOST = '192.0.2.20';
/**
 * checkReleaseSettings compares this with the regeoKey that a preview build carries, to see
 * whether the build took the key it was given.
 */
const OWN_KEY = 'e5b0c9d2f7a4136b8d0e2c5f9a7b4d61';
/**
 * Read when the module loads, from the start of a line, so a commented-out entry does not count.
 * Without an entry this is empty and the last check of checkReleaseSettings is skipped.
 */
const DEMO_KEY = /^EXPO_PUBLIC_REGEO_KEY=(.*)$/m.exec(readFileSync(join(ROOT, '.env'), 'utf8'))?.[1]?.trim() ?? '';
/**
 * Each address here is https, so checkProduction can treat any cleartext opening in the generated
 * projects as a fault.
 */
const PRODUCTION: Record<string, string> = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_SERVER_URL: 'https://svc.example.cn/programme/app',
  EXPO_PUBLIC_REGEO_URL: 'https://restapi.example.cn',
  EXPO_PUBLIC_REGEO_KEY: OWN_KEY,
  EXPO_PUBLIC_VERSION_URL: 'https://svc.example.cn/quorbelver.json',
  EXPO_PUBLIC_IOS_APP_ID: '1234567890',
  EXPO_PUBLIC_IOS_BUNDLE_ID: 'cn.example.quorbel',
  EXPO_PUBLIC_ANDROID_PKG_ID: 'cn.example.quorbel',
  EXPO_PUBLIC_UPDATES_URL: 'https://updates.example.cn/api/manifest',
};
/**
 * Both addresses are http and carry a port, but the cleartext rules are checked by host name
 * alone. checkReleaseSettings also relies on this set being enough for a preview build to be made.
 */
const PREVIEW: Record<string, string> = {
  APP_VARIANT: 'preview',
  EXPO_PUBLIC_SERVER_URL: `http://${PREVIEW_HOST}:8080/programme/app`,
  EXPO_PUBLIC_REGEO_URL: `http://${REGEO_HOST}:8090`,
  EXPO_PUBLIC_REGEO_KEY: OWN_KEY,
  EXPO_PUBLIC_IOS_BUNDLE_ID: 'cn.example.quorbel.test',
  EXPO_PUBLIC_ANDROID_PKG_ID: 'cn.example.quorbel.test',
};

/**
 * Copies the working tree, not the last commit: tracked files as they are now, and new files that
 * git does not ignore. Uncommitted changes are therefore checked too.
 */
function copyRepo(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorbel-native-'));
  // With -z git separates names by NUL and leaves unusual ones unquoted. The filter drops the
  // empty piece after the last NUL, and files still in the index but deleted from the working
  // tree, on which the copy would fail.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f && existsSync(join(ROOT, f)));
  for (const file of files) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  // The installed packages are shared through a link, not copied. Removing the scratch folder
  // removes the link and leaves the packages.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** The environment of a build given these settings and nothing else (but the committed .env). */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // The settings are spread last, so they win over a variable of the same name in the calling
  // shell.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_GIT_STATUS: '1', CI: '1', ...settings };
  // A setting left in the caller's shell could fill a gap that a check expects to find empty, so
  // those not passed in are dropped. Object.keys gives a fixed list, which makes deleting inside
  // the loop harmless.
  for (const key of Object.keys(env)) {
    if ((key.startsWith('EXPO_PUBLIC_') || key === 'QUORBEL_HTTP_HOSTS') && !(key in settings)) delete env[key];
  }
  // This mark, inherited from a parent Expo process, would keep the child from loading .env, whose
  // values the loop above may just have dropped.
  delete env.__EXPO_ENV_LOADED;
  // APP_VARIANT lacks the prefix the loop looks for, so it needs its own removal.
  if (!settings.APP_VARIANT) delete env.APP_VARIANT;
  return env;
}

/**
 * All the checks share one folder, so --clean matters: it discards the projects of the previous
 * prebuild, whose leftover files would otherwise satisfy or fail the next check. Only the errors
 * of the command are shown, and a non-zero exit throws, which ends the run instead of counting as
 * a fault.
 */
function prebuild(dir: string, settings: Record<string, string>): void {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', TEMPLATE], {
    cwd: dir,
    env: buildEnv(settings),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The public app config of such a build, or the message with which it stops. */
function appConfig(
  dir: string,
  settings: Record<string, string>,
): { extra?: Record<string, unknown>; failure?: string } {
  // spawnSync returns the exit status where execFileSync would throw; a build that stops is an
  // expected result here.
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: dir,
    env: buildEnv(settings),
    encoding: 'utf8',
  });
  // Both streams are kept, because the callers search the message for setting names wherever it
  // was printed.
  if (run.status !== 0) return { failure: `${run.stderr}${run.stdout}` };
  return { extra: (JSON.parse(run.stdout) as { extra?: Record<string, unknown> }).extra ?? {} };
}

// A file that is missing reads as empty, so that its check names the fault.
const read = (dir: string, file: string) => (existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : '');

/** What every generated project must have, whatever the settings. */
function checkEveryBuild(dir: string): string[] {
  const plist = read(dir, 'ios/quorbel/Info.plist');
  const faults = [
    ...checkMainManifest(read(dir, 'android/app/src/main/AndroidManifest.xml')),
    ...checkInfoPlist(plist),
    ...checkChineseRegion(
      plist,
      read(dir, 'ios/quorbel.xcodeproj/project.pbxproj'),
      existsSync(join(dir, 'ios/quorbel/Supporting/zh-Hans.lproj/InfoPlist.strings')),
    ),
  ];
  // The value must follow its key directly, so a missing key is reported just like a true one.
  if (!/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist)) {
    faults.push('ITSAppUsesNonExemptEncryption is not false');
  }
  if (!existsSync(join(dir, 'ios/quorbel/PrivacyInfo.xcprivacy'))) faults.push('the app has no iOS privacy manifest');
  return faults;
}

/**
 * A missing key or an empty plist gives false: a fault for the fresh clone, but what a production
 * build should have.
 */
const localNetworking = (plist: string) => /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(plist);

function checkFreshClone(dir: string): string[] {
  prebuild(dir, {});
  const faults = checkEveryBuild(dir);
  if (!localNetworking(read(dir, 'ios/quorbel/Info.plist'))) {
    faults.push('a development build cannot reach the development server on the local network');
  }
  if (!existsSync(join(dir, 'ios/quorbel/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'))) {
    faults.push('the iOS splash image set is missing');
  }
  // The pattern runs across lines: the icon entry has to come somewhere after the name of the
  // splash theme.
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
  prebuild(dir, PREVIEW);
  const hosts = [PREVIEW_HOST, REGEO_HOST];
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const faults = [
    ...checkEveryBuild(dir),
    ...checkNetworkSecurityConfig(read(dir, 'android/app/src/main/res/xml/network_security_config.xml'), hosts),
  ];
  // Android ignores the config file unless the manifest points to it, so the file alone is not
  // enough.
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
    faults.push('the manifest does not use the network security config');
  }
  // A resource in a build type's source set overrides the one of the same name in main. These
  // builds therefore need an open base of their own, while the main config must keep its base
  // closed.
  for (const sourceSet of ['debug', 'debugOptimized']) {
    const file = join(dir, `android/app/src/${sourceSet}/res/xml/network_security_config.xml`);
    if (!existsSync(file) || !readFileSync(file, 'utf8').includes('<base-config cleartextTrafficPermitted="true"')) {
      faults.push(`the ${sourceSet} build cannot reach the development server over http`);
    }
  }
  // atsHttpHosts returns a sorted list, so the expected hosts are sorted as well, in a copy that
  // leaves the message's order alone.
  const ats = atsHttpHosts(read(dir, 'ios/quorbel/Info.plist'));
  if (ats.join(',') !== [...hosts].sort().join(',')) {
    faults.push(`iOS allows http for [${ats.join(', ')}], not [${hosts.join(', ')}]`);
  }
  return faults;
}

function checkProduction(dir: string): string[] {
  prebuild(dir, PRODUCTION);
  const faults = checkEveryBuild(dir);
  const plist = read(dir, 'ios/quorbel/Info.plist');
  if (existsSync(join(dir, 'android/app/src/main/res/xml/network_security_config.xml'))) {
    faults.push('a production build opens cleartext for some host');
  }
  if (atsHttpHosts(plist).length > 0)
    faults.push(`a production build allows http for [${atsHttpHosts(plist).join(', ')}]`);
  if (localNetworking(plist)) faults.push('a production build allows local networking');
  // The version must be followed by a hyphen and a number: 1.4.0-37 passes, 1.4.0 does not. A
  // missing file or key fails too and is shown as "undefined".
  const runtime = /<key>EXUpdatesRuntimeVersion<\/key>\s*<string>([^<]*)<\/string>/.exec(
    read(dir, 'ios/quorbel/Supporting/Expo.plist'),
  )?.[1];
  if (!/^\d+\.\d+\.\d+-\d+$/.test(runtime ?? '')) {
    faults.push(`the hot-update runtime version is "${runtime}", not the version with its code`);
  }
  return faults;
}

/**
 * Reads only the app config, so it needs no prebuild and does not look at the generated projects.
 */
function checkReleaseSettings(dir: string): string[] {
  const faults: string[] = [];
  const bare = appConfig(dir, { APP_VARIANT: 'production', EXPO_PUBLIC_SERVER_URL: PRODUCTION.EXPO_PUBLIC_SERVER_URL });
  if (!bare.failure) faults.push('a production build with only the service address is made');
  // One stopped run serves for all the names, so its message has to list every missing setting at
  // once. If the build did not stop, the fault above already says so and the names are passed
  // over.
  for (const name of PRODUCTION_NEEDS.filter((n: string) => n !== 'EXPO_PUBLIC_SERVER_URL')) {
    if (bare.failure && !bare.failure.includes(name))
      faults.push(`a production build without ${name} does not name it`);
  }
  const own = appConfig(dir, PREVIEW);
  if (own.failure) faults.push(`a complete preview build stops: ${own.failure.split('\n')[0]}`);
  else if (own.extra?.regeoKey !== OWN_KEY)
    faults.push(`a preview build given its own key carries "${own.extra?.regeoKey}"`);
  // Takes the key out of a copy, leaving PREVIEW itself complete.
  const { EXPO_PUBLIC_REGEO_KEY: _key, ...withoutKey } = PREVIEW;
  // The committed .env can still supply a key here, and a preview build must stop rather than
  // carry that one.
  const demo = appConfig(dir, withoutKey);
  if (!demo.failure) {
    faults.push(`a preview build without its own key is made, carrying "${demo.extra?.regeoKey}"`);
  } else if (!demo.failure.includes('EXPO_PUBLIC_REGEO_KEY'))
    faults.push('a preview build without a key does not name it');
  // The whole extra object is searched, so the key is found under any name. The first condition is
  // needed because every string includes the empty one.
  if (DEMO_KEY && JSON.stringify(own.extra ?? {}).includes(DEMO_KEY))
    faults.push('the demo key reaches a preview build');
  return faults;
}

function main(): void {
  const dir = copyRepo();
  try {
    // The entries are evaluated in order, one after the other, which the shared folder requires:
    // each check reads the projects its own prebuild has just written.
    const results: [string, string[]][] = [
      ['fresh clone, no settings', checkFreshClone(dir)],
      ['preview build, http settings on two hosts', checkPreviewOverHttp(dir)],
      ['production build, every setting given', checkProduction(dir)],
      ['release builds lacking settings', checkReleaseSettings(dir)],
    ];
    // Every result is printed before the exit code is decided, so one run shows the faults of all
    // four checks.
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
