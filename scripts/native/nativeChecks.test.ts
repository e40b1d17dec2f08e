/*
 * Feeds short hand-written manifests, plists and project snippets to the checks and compares the
 * complete list of faults. Wording and order therefore count: rephrasing a message or moving a
 * check means changing the expectation here. The snippets hold just the tags the patterns look for
 * and are not complete files.
 */
import {
  atsHttpHosts,
  checkChineseRegion,
  checkInfoPlist,
  checkMainManifest,
  checkNetworkSecurityConfig,
} from './nativeChecks';

/**
 * By default the application tag says nothing of cleartext, so a permission case can yield
 * permission faults only.
 */
const manifest = (permissions: string, application = '<application android:name=".MainApplication">') =>
  `<manifest xmlns:tools="http://schemas.android.com/tools">${permissions}${application}</application></manifest>`;

describe('native project checks', () => {
  // The first case names an unwanted permission, yet gives no fault: tools:node="remove" tells the
  // manifest merger to drop it.
  it.each([
    [
      'a removed permission',
      manifest('<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>'),
      [],
    ],
    [
      'an unwanted permission',
      manifest('<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>'),
      ['the manifest asks for android.permission.SYSTEM_ALERT_WINDOW'],
    ],
    [
      'global cleartext',
      manifest('', '<application android:usesCleartextTraffic="true">'),
      ['the release manifest allows cleartext traffic to every host'],
    ],
  ])('manifest with %s', (_name, xml, faults) => {
    expect(checkMainManifest(xml)).toEqual(faults);
  });

  // Each case is checked against the hosts h and x. The order in the file is free, since both
  // lists are sorted: x before h passes, and h, y, x is reported as h, x, y. The first case names
  // the right hosts, so only its open base is a fault.
  it.each([
    [
      'an open base',
      '<base-config cleartextTrafficPermitted="true" /><domain>h</domain><domain>x</domain>',
      ['cleartext is allowed for every host'],
    ],
    ['both hosts', '<base-config cleartextTrafficPermitted="false" /><domain>x</domain><domain>h</domain>', []],
    [
      'another host',
      '<base-config cleartextTrafficPermitted="false" /><domain>h</domain><domain>y</domain><domain>x</domain>',
      ['cleartext hosts are [h, x, y], not [h, x]'],
    ],
    [
      'one host missing',
      '<base-config cleartextTrafficPermitted="false" /><domain>h</domain>',
      ['cleartext hosts are [h], not [h, x]'],
    ],
  ])('network security config with %s', (_name, xml, faults) => {
    expect(checkNetworkSecurityConfig(xml, ['h', 'x'])).toEqual(faults);
  });

  // The hosts stand in reverse order to show that the result is sorted. secure.test has an entry
  // but no permission for plain http, so it is left out.
  it('reads the hosts that iOS lets speak plain http', () => {
    const plist = `<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/>
      <key>NSExceptionDomains</key><dict>
        <key>192.0.2.20</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict>
        <key>192.0.2.10</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/><key>NSIncludesSubdomains</key><false/></dict>
        <key>secure.test</key><dict><key>NSIncludesSubdomains</key><true/></dict>
      </dict></dict>`;
    expect(atsHttpHosts(plist)).toEqual(['192.0.2.10', '192.0.2.20']);
  });

  // In the template the localizations key is absent, which the message shows as an empty list. The
  // second case has the region in quotes, as the project file may write it.
  it.each([
    [
      'the template as it is',
      '<key>CFBundleDevelopmentRegion</key><string>$(DEVELOPMENT_LANGUAGE)</string>',
      'developmentRegion = en;\nknownRegions = (\nen,\nBase,\n);',
      false,
      [
        'CFBundleDevelopmentRegion is "$(DEVELOPMENT_LANGUAGE)", not zh-Hans',
        'CFBundleLocalizations is [], without zh-Hans',
        "the Xcode project's development region is not zh-Hans",
        'the Xcode project does not know the region zh-Hans',
        'there are no zh-Hans resources',
      ],
    ],
    [
      'a Chinese project',
      '<key>CFBundleDevelopmentRegion</key><string>zh-Hans</string><key>CFBundleLocalizations</key><array><string>zh-Hans</string></array>',
      'developmentRegion = "zh-Hans";\nknownRegions = (\n"zh-Hans",\nBase,\n);',
      true,
      [],
    ],
  ])('checks the iOS region of %s', (_name, plist, pbxproj, hasLproj, faults) => {
    expect(checkChineseRegion(plist, pbxproj, hasLproj)).toEqual(faults);
  });

  // The camera text is Chinese and passes. The motion text is Chinese too but is still a fault,
  // because that key must not be there at all.
  it('finds English and unneeded usage strings and ATS turned off', () => {
    const plist = [
      '<key>NSCameraUsageDescription</key><string>签到时需要拍摄人脸照片</string>',
      '<key>NSLocationWhenInUseUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your location</string>',
      '<key>NSMotionUsageDescription</key><string>运动</string>',
      '<key>NSAllowsArbitraryLoads</key><true/>',
    ].join('');
    expect(checkInfoPlist(plist)).toEqual([
      'NSLocationWhenInUseUsageDescription is not in Chinese: "Allow $(PRODUCT_NAME) to access your location"',
      'NSMotionUsageDescription is asked for, and the app never uses it',
      'ATS is off for every host',
    ]);
  });
});
