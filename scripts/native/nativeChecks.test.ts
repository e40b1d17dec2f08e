import { checkInfoPlist, checkMainManifest, checkNetworkSecurityConfig } from './nativeChecks';

const manifest = (permissions: string, application = '<application android:name=".MainApplication">') =>
  `<manifest xmlns:tools="http://schemas.android.com/tools">${permissions}${application}</application></manifest>`;

describe('native project checks', () => {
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

  it.each([
    ['one host', '<base-config cleartextTrafficPermitted="false" /><domain>h</domain>', []],
    [
      'an open base',
      '<base-config cleartextTrafficPermitted="true" /><domain>h</domain>',
      ['cleartext is allowed for every host'],
    ],
    [
      'another host',
      '<base-config cleartextTrafficPermitted="false" /><domain>h</domain><domain>x</domain>',
      ['cleartext hosts are [h, x], not [h]'],
    ],
  ])('network security config with %s', (_name, xml, faults) => {
    expect(checkNetworkSecurityConfig(xml, 'h')).toEqual(faults);
  });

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
