import Constants from 'expo-constants';

/** The build settings that app.config.ts put into `extra`; empty texts where unset. */
export interface BuildSettings {
  serverUrl: string;
  serverUrlWeb: string;
  apkVersionUrl: string;
  iosAppId: string;
  androidPkgId: string;
  regeoUrl: string;
  regeoKey: string;
  /** The build's version code, as the version document counts versions. */
  versionCode: string;
}

const KEYS: (keyof BuildSettings)[] = [
  'serverUrl',
  'serverUrlWeb',
  'apkVersionUrl',
  'iosAppId',
  'androidPkgId',
  'regeoUrl',
  'regeoKey',
  'versionCode',
];

export function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out = {} as BuildSettings;
  for (const key of KEYS) out[key] = typeof extra[key] === 'string' ? (extra[key] as string) : '';
  return out;
}

export { defaultOrigin } from './defaultOrigin';
