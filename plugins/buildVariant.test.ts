/*
 * Checks the rules that turn environment variables into build settings, from the variant alone up
 * to the whole settings object. The first groups call `readVariant` and `checkServiceUrl`
 * directly; the last sends complete environments through `readBuildSettings`, which runs both of
 * them. The environment is passed as an argument, so these cases leave process.env alone and do
 * not depend on their order. One case covers the XML written for the cleartext hosts.
 */
import { checkServiceUrl, readBuildSettings, readVariant } from './buildVariant';
import { networkSecurityConfig } from './withCleartextHost';

describe('build variant', () => {
  // Unset and empty both fall back to development, and surrounding spaces are trimmed before the
  // name is looked up.
  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['preview', 'preview'],
    [' production ', 'production'],
  ])('APP_VARIANT %p is a %s build', (value, variant) => {
    expect(readVariant({ APP_VARIANT: value })).toBe(variant);
  });

  it('refuses an unknown build kind', () => {
    expect(() => readVariant({ APP_VARIANT: 'release' })).toThrow(/development, preview, production/);
  });
});

describe('service address per build kind', () => {
  // Only an http address yields a host, and it comes without its port: the first http row gives
  // the bare host, not host:8080. The empty address passes for development alone.
  it.each([
    ['development', '', {}],
    ['development', 'http://192.168.1.20:8080/programme/app', { cleartextHost: '192.168.1.20' }],
    ['preview', 'http://demo.local:8080/programme/app', { cleartextHost: 'demo.local' }],
    ['preview', 'https://svc.example.cn/programme/app', {}],
    ['production', 'https://svc.example.cn/programme/app', {}],
  ] as const)('a %s build with "%s" opens cleartext for %o', (variant, url, result) => {
    expect(checkServiceUrl(variant, url)).toEqual(result);
  });

  // The last two rows fail at different steps: the ftp address parses but has the wrong protocol,
  // while the one without a scheme does not parse at all.
  it.each([
    ['preview', '', /needs EXPO_PUBLIC_SERVER_URL/],
    ['production', '', /needs EXPO_PUBLIC_SERVER_URL/],
    ['production', 'http://svc.example.cn/programme/app', /https only/],
    ['preview', 'ftp://svc.example.cn/', /http or https/],
    ['preview', 'svc.example.cn/programme/app', /not an address/],
  ] as const)('a %s build with "%s" stops with a clear message', (variant, url, message) => {
    expect(() => checkServiceUrl(variant, url)).toThrow(message);
  });
});

it('opens cleartext for the named hosts, escaped, and for no other', () => {
  // The quote in the first host must come out as &#34; so that it cannot break the markup.
  const xml = networkSecurityConfig(['a"b', '192.0.2.20']);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(xml.match(/<domain [^>]*>[^<]*<\/domain>/g)).toEqual([
    '<domain includeSubdomains="false">a&#34;b</domain>',
    '<domain includeSubdomains="false">192.0.2.20</domain>',
  ]);
});

describe('settings per build kind', () => {
  // Holds every name in PRODUCTION_NEEDS, so a case that overrides one setting fails for that
  // setting and not for a missing one.
  const PRODUCTION = {
    APP_VARIANT: 'production',
    EXPO_PUBLIC_SERVER_URL: 'https://svc.example.cn/programme/app',
    EXPO_PUBLIC_REGEO_URL: 'https://restapi.example.cn',
    EXPO_PUBLIC_REGEO_KEY: 'e5b0c9d2f7a4136b8d0e2c5f9a7b4d61',
    EXPO_PUBLIC_VERSION_URL: 'https://svc.example.cn/quorbelver.json',
    EXPO_PUBLIC_IOS_APP_ID: '1234567890',
    EXPO_PUBLIC_IOS_BUNDLE_ID: 'cn.example.quorbel',
    EXPO_PUBLIC_ANDROID_PKG_ID: 'cn.example.quorbel',
  };
  // Its service address is plain http, which a preview build accepts and a production build
  // refuses.
  const PREVIEW = {
    APP_VARIANT: 'preview',
    EXPO_PUBLIC_SERVER_URL: 'http://192.0.2.10:8080/programme/app',
    EXPO_PUBLIC_REGEO_KEY: 'e5b0c9d2f7a4136b8d0e2c5f9a7b4d61',
    EXPO_PUBLIC_IOS_BUNDLE_ID: 'cn.example.quorbel.test',
    EXPO_PUBLIC_ANDROID_PKG_ID: 'cn.example.quorbel.test',
  };
  // What Expo leaves when it has read these variables from the committed .env.
  const fromDotenv = (...keys: string[]) => ({ __EXPO_ENV_LOADED: JSON.stringify(keys) });

  it('takes a complete production build as given, with no cleartext', () => {
    expect(readBuildSettings(PRODUCTION)).toMatchObject({
      apkVersionUrl: 'https://svc.example.cn/quorbelver.json',
      androidPkgId: 'cn.example.quorbel',
      regeoKey: 'e5b0c9d2f7a4136b8d0e2c5f9a7b4d61',
      cleartextHosts: [],
    });
  });

  // The regeo key has a value here but is still reported: it is listed as loaded from .env, so it
  // reads as empty. The names follow the order of PRODUCTION_NEEDS, and toThrow with a string
  // needs only a part of the message.
  it('stops a production build given only the service address, naming every missing setting', () => {
    expect(() =>
      readBuildSettings({
        APP_VARIANT: 'production',
        EXPO_PUBLIC_SERVER_URL: PRODUCTION.EXPO_PUBLIC_SERVER_URL,
        EXPO_PUBLIC_REGEO_KEY: 'quorbel-demo-regeo',
        ...fromDotenv('EXPO_PUBLIC_REGEO_KEY'),
      }),
    ).toThrow(
      'A production build needs EXPO_PUBLIC_REGEO_URL, EXPO_PUBLIC_REGEO_KEY, EXPO_PUBLIC_VERSION_URL, ' +
        'EXPO_PUBLIC_IOS_APP_ID, EXPO_PUBLIC_IOS_BUNDLE_ID, EXPO_PUBLIC_ANDROID_PKG_ID',
    );
  });

  // The last row is a bare host without a scheme; being listed in QUORBEL_HTTP_HOSTS is enough to
  // count as plain http. An http service address is not among the rows, since `checkServiceUrl`
  // stops it earlier with another message.
  it.each([
    ['EXPO_PUBLIC_VERSION_URL', 'http://svc.example.cn/quorbelver.json'],
    ['EXPO_PUBLIC_REGEO_URL', 'http://restapi.example.cn'],
    ['EXPO_PUBLIC_UPDATES_URL', 'http://updates.example.cn/api/manifest'],
    ['QUORBEL_HTTP_HOSTS', 'downloads.example.cn'],
  ])('stops a production build whose %s names plain http', (name, value) => {
    expect(() => readBuildSettings({ ...PRODUCTION, [name]: value })).toThrow(
      `A production build speaks https only; ${name} name plain http.`,
    );
  });

  // Preview asks for fewer settings than production, so the missing regeo address, version address
  // and iOS app id are not named.
  it('stops a preview build without its own key and identifiers, the demo ones from .env not counting', () => {
    const { EXPO_PUBLIC_SERVER_URL } = PREVIEW;
    expect(() =>
      readBuildSettings({
        APP_VARIANT: 'preview',
        EXPO_PUBLIC_SERVER_URL,
        EXPO_PUBLIC_REGEO_KEY: 'quorbel-demo-regeo',
        ...fromDotenv('EXPO_PUBLIC_REGEO_KEY'),
      }),
    ).toThrow('A preview build needs EXPO_PUBLIC_REGEO_KEY, EXPO_PUBLIC_IOS_BUNDLE_ID, EXPO_PUBLIC_ANDROID_PKG_ID');
  });

  // The list from .env names some other variable, so the key is kept: values are dropped by name,
  // not because a .env file was read.
  it('takes a preview build’s own key, not the demo one', () => {
    expect(readBuildSettings({ ...PREVIEW, ...fromDotenv('DEMO_ACCOUNT_PASSWORD') }).regeoKey).toBe(
      'e5b0c9d2f7a4136b8d0e2c5f9a7b4d61',
    );
  });

  // Only the origin of the service address is kept: port 8080 survives, the path /programme/app
  // does not.
  it('finds the version document at the service’s origin when a release build names none', () => {
    expect(readBuildSettings(PREVIEW).apkVersionUrl).toBe('http://192.0.2.10:8080/quorbelver.json');
    expect(readBuildSettings({ ...PREVIEW, EXPO_PUBLIC_SERVER_URL: 'https://a.example.cn/x/app' }).apkVersionUrl).toBe(
      'https://a.example.cn/quorbelver.json',
    );
  });

  it('opens cleartext in a preview build for every http host a setting names, and no other', () => {
    const settings = readBuildSettings({
      ...PREVIEW,
      EXPO_PUBLIC_REGEO_URL: 'http://192.0.2.20:9000',
      EXPO_PUBLIC_VERSION_URL: 'https://versions.example.cn/quorbelver.json',
      EXPO_PUBLIC_UPDATES_URL: 'http://192.0.2.10:8081/manifest',
      QUORBEL_HTTP_HOSTS: ' downloads.test , 192.0.2.30',
    });
    // The service and update addresses share a host on ports 8080 and 8081, so it appears once.
    // The https version address adds nothing, the extra hosts are trimmed, and sorting as text
    // puts digits before letters.
    expect(settings.cleartextHosts).toEqual(['192.0.2.10', '192.0.2.20', '192.0.2.30', 'downloads.test']);
  });

  // The same .env listing that empties the key in a preview build is ignored here. With no service
  // address there is no origin to derive from, so the version address stays empty too.
  it('lets a development build fall back to the demo service and its values from .env', () => {
    expect(
      readBuildSettings({ EXPO_PUBLIC_REGEO_KEY: 'quorbel-demo-regeo', ...fromDotenv('EXPO_PUBLIC_REGEO_KEY') }),
    ).toEqual({
      variant: 'development',
      serverUrl: '',
      serverUrlWeb: '',
      apkVersionUrl: '',
      updatesUrl: '',
      iosAppId: '',
      iosBundleId: 'org.quorbel.demo',
      androidPkgId: 'org.quorbel.demo',
      regeoUrl: '',
      regeoKey: 'quorbel-demo-regeo',
      cleartextHosts: [],
    });
  });
});
