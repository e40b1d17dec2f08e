/** Checks of the generated native projects: each returns the faults it finds, none when all is well. */

/** Android permissions the app must never ask for. */
export const UNWANTED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

const usesPermission = /<uses-permission\b[^>]*>/g;
const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** The main manifest is what a release build ships: no unwanted permission and no global cleartext. */
export function checkMainManifest(xml: string): string[] {
  const faults: string[] = [];
  for (const tag of xml.match(usesPermission) ?? []) {
    const name = attr(tag, 'android:name') ?? '';
    if (UNWANTED_PERMISSIONS.includes(name) && attr(tag, 'tools:node') !== 'remove') {
      faults.push(`the manifest asks for ${name}`);
    }
  }
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    faults.push('the release manifest allows cleartext traffic to every host');
  }
  return faults;
}

/** A network security config may open cleartext for the named hosts only, never as its base. */
export function checkNetworkSecurityConfig(xml: string, hosts: string[]): string[] {
  const faults: string[] = [];
  const base = /<base-config\b[^>]*>/.exec(xml)?.[0];
  if (base && attr(base, 'cleartextTrafficPermitted') !== 'false') faults.push('cleartext is allowed for every host');
  const domains = [...xml.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1].trim()).sort();
  const wanted = [...hosts].sort();
  if (domains.join(',') !== wanted.join(',')) {
    faults.push(`cleartext hosts are [${domains.join(', ')}], not [${wanted.join(', ')}]`);
  }
  return faults;
}

/** The hosts with an ATS exception for plain http. */
export function atsHttpHosts(xml: string): string[] {
  const domains = /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)<\/dict>\s*<\/dict>/.exec(xml)?.[1] ?? '';
  return [
    ...domains.matchAll(/<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g),
  ]
    .map((m) => m[1])
    .sort();
}

/** The Info.plist's array of strings under a top-level key. */
function plistArray(xml: string, key: string): string[] | undefined {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(xml)?.[1];
  return body === undefined ? undefined : [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** System texts inside the app are Chinese: development region and localizations zh-Hans. */
export function checkChineseRegion(plist: string, pbxproj: string, hasLproj: boolean): string[] {
  const faults: string[] = [];
  const region = plistStrings(plist).CFBundleDevelopmentRegion;
  if (region !== 'zh-Hans') faults.push(`CFBundleDevelopmentRegion is "${region}", not zh-Hans`);
  const localizations = plistArray(plist, 'CFBundleLocalizations');
  if (!localizations?.includes('zh-Hans'))
    faults.push(`CFBundleLocalizations is [${localizations ?? ''}], without zh-Hans`);
  if (!/developmentRegion = "?zh-Hans"?;/.test(pbxproj))
    faults.push("the Xcode project's development region is not zh-Hans");
  if (!/knownRegions = \([^)]*"?zh-Hans"?/.test(pbxproj))
    faults.push('the Xcode project does not know the region zh-Hans');
  if (!hasLproj) faults.push('there are no zh-Hans resources');
  return faults;
}

/** Reads the string values of an Info.plist's top-level keys (enough for usage strings). */
export function plistStrings(xml: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out[m[1]] = m[2];
  return out;
}

const CJK = /[\u4e00-\u9fff]/;

/** Every usage string the user may see is Chinese; "always" location, motion, microphone and Face ID are not asked. */
export function checkInfoPlist(xml: string): string[] {
  const faults: string[] = [];
  const strings = plistStrings(xml);
  for (const [key, value] of Object.entries(strings)) {
    if (key.endsWith('UsageDescription') && !CJK.test(value)) faults.push(`${key} is not in Chinese: "${value}"`);
  }
  for (const key of [
    'NSMicrophoneUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSMotionUsageDescription',
    'NSFaceIDUsageDescription',
  ]) {
    if (key in strings) faults.push(`${key} is asked for, and the app never uses it`);
  }
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(xml)) faults.push('ATS is off for every host');
  return faults;
}
