import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './plugins/buildVariant';
import { withCleartextHost } from './plugins/withCleartextHost';
import { withChineseRegion } from './plugins/withChineseRegion';

// One count of versions for every target: the version document compares against it.
const VERSION = '1.0.0';
// Raised with every native release; hot updates are built for one code and reach only its binaries.
const VERSION_CODE = 1;

// Build settings come from EXPO_PUBLIC_* variables; a development build falls back to the demo service.
const settings = readBuildSettings(process.env);
const { variant, serverUrl } = settings;
// Hot updates stay off until a deployment names its update server.
const updatesUrl = settings.updatesUrl;

const CAMERA_USE = '签到时需要拍摄人脸照片，更换头像时可以拍照';
const LOCATION_USE = '签到时需要获取您的位置';
const PHOTOS_USE = '更换头像时需要选择照片';
const LOCAL_NETWORK_USE = '开发版本需要连接局域网内的开发服务器';

export default ({ config }: ConfigContext): ExpoConfig => {
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'quorbel',
    slug: 'quorbel',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    // A zh-Hans resource, so that iOS takes the app as Chinese.
    locales: {
      'zh-Hans': {
        CFBundleDisplayName: 'quorbel',
        NSCameraUsageDescription: CAMERA_USE,
        NSLocationWhenInUseUsageDescription: LOCATION_USE,
        NSPhotoLibraryUsageDescription: PHOTOS_USE,
      },
    },
    scheme: 'quorbel',
    ios: {
      supportsTablet: false,
      buildNumber: String(VERSION_CODE),
      bundleIdentifier: settings.iosBundleId,
      infoPlist: {
        NSCameraUsageDescription: CAMERA_USE,
        NSLocationWhenInUseUsageDescription: LOCATION_USE,
        NSPhotoLibraryUsageDescription: PHOTOS_USE,
        // System parts inside the app (alert buttons, picker and camera controls) follow these.
        CFBundleDevelopmentRegion: 'zh-Hans',
        CFBundleLocalizations: ['zh-Hans'],
        ITSAppUsesNonExemptEncryption: false,
        // The development client's text would be English; a release build never asks.
        NSLocalNetworkUsageDescription: LOCAL_NETWORK_USE,
      },
      // The required-reason APIs that React Native and the Expo modules read; no tracking, nothing collected.
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [],
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
            NSPrivacyAccessedAPITypeReasons: ['E174.1'],
          },
        ],
      },
    },
    android: {
      package: settings.androidPkgId,
      versionCode: VERSION_CODE,
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'REQUEST_INSTALL_PACKAGES'],
      // What libraries and the template ask for that the app never uses.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.VIBRATE',
      ],
      predictiveBackGestureEnabled: false,
    },
    // The favicon is in the page itself (scripts/buildWebIcons.ts).
    web: { output: 'single', name: 'quorbel', lang: 'zh-CN' },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 120, backgroundColor: '#FFFFFF' }],
      'expo-system-ui',
      ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
      [
        'expo-image-picker',
        { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
      ],
      'expo-updates',
      './plugins/withApkFileProvider',
      // Debug builds find the development server with it; release builds leave its code out.
      'expo-dev-client',
    ],
    // Checked only when the app asks after a login; applied on the next return to the foreground.
    updates: { enabled: !!updatesUrl, checkAutomatically: 'NEVER', ...(updatesUrl ? { url: updatesUrl } : {}) },
    // VERSION stays while VERSION_CODE rises with each native release: the code names the binaries.
    ...(updatesUrl ? { runtimeVersion: `${VERSION}-${VERSION_CODE}` } : {}),
    extra: {
      serverUrl,
      serverUrlWeb: settings.serverUrlWeb,
      apkVersionUrl: settings.apkVersionUrl,
      iosAppId: settings.iosAppId,
      androidPkgId: settings.androidPkgId,
      regeoUrl: settings.regeoUrl,
      regeoKey: settings.regeoKey,
      buildVariant: variant,
      versionCode: String(VERSION_CODE),
    },
  };
  return withChineseRegion(withCleartextHost(expoConfig, { hosts: settings.cleartextHosts, variant }));
};
