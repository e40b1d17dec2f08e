/*
 * Evaluates the app config under chosen environment variables and checks that the hot-update
 * settings follow from them.
 */
import type { ExpoConfig } from 'expo/config';

/** The app config as a build with these variables would make it. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  // Settings from the surrounding shell would otherwise leak into the result; unrelated variables
  // stay.
  for (const key of Object.keys(process.env))
    if (key.startsWith('EXPO_PUBLIC_') || key === 'APP_VARIANT') delete process.env[key];
  Object.assign(process.env, env);
  try {
    let made: ExpoConfig | undefined;
    // A fresh registry makes the config module run again instead of returning one cached under an
    // earlier environment. The callback's result is not passed on, hence the outer variable.
    jest.isolateModules(() => {
      const make = jest.requireActual('../app.config').default;
      made = make({ config: {}, projectRoot: __dirname, staticConfigPath: null, packageJsonPath: null });
    });
    return made!;
  } finally {
    // Runs even when the config throws, so one failing case does not disturb the next.
    process.env = saved;
  }
}

describe('hot updates', () => {
  it('are built for the version code, which rises with every native release, not for the app version', () => {
    const config = configWith({ EXPO_PUBLIC_UPDATES_URL: 'https://updates.example.cn/api/manifest' });
    const code = config.android?.versionCode;
    expect(config.runtimeVersion).toBe(`${config.version}-${code}`);
    expect(config.ios?.buildNumber).toBe(String(code));
    expect(config.updates).toMatchObject({ enabled: true, checkAutomatically: 'NEVER' });
  });

  it('stay off without an update server', () => {
    const config = configWith({});
    expect(config.runtimeVersion).toBeUndefined();
    expect(config.updates?.enabled).toBe(false);
  });
});
