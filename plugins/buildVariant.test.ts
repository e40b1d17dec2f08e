import { checkServiceUrl, readVariant } from './buildVariant';
import { networkSecurityConfig } from './withCleartextHost';

describe('build variant', () => {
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
  it.each([
    ['development', '', {}],
    ['development', 'http://192.168.1.20:8080/programme/app', { cleartextHost: '192.168.1.20' }],
    ['preview', 'http://demo.local:8080/programme/app', { cleartextHost: 'demo.local' }],
    ['preview', 'https://svc.example.cn/programme/app', {}],
    ['production', 'https://svc.example.cn/programme/app', {}],
  ] as const)('a %s build with "%s" opens cleartext for %o', (variant, url, result) => {
    expect(checkServiceUrl(variant, url)).toEqual(result);
  });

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

it('opens cleartext for the one host, escaped, and for no other', () => {
  const xml = networkSecurityConfig('a"b');
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(xml).toContain('<domain includeSubdomains="false">a&#34;b</domain>');
});
