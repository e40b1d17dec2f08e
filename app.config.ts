import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkServiceUrl, DEMO_APP_ID, readVariant } from './plugins/buildVariant';
import { withCleartextHost } from './plugins/withCleartextHost';

// Build settings come from EXPO_PUBLIC_* variables; unset ones fall back to the demo service.
const env = (name: string): string => (process.env[name] ?? '').trim();

// One count of versions for every target: the version document compares against it.
const VERSION = '1.0.0';
const VERSION_CODE = 1;
// Hot updates stay off until a deployment names its update server.
const updatesUrl = env('EXPO_PUBLIC_UPDATES_URL');

const variant = readVariant(process.env);
const serverUrl = env('EXPO_PUBLIC_SERVER_URL');
const { cleartextHost } = checkServiceUrl(variant, serverUrl);
const androidPackage = env('EXPO_PUBLIC_ANDROID_PKG_ID') || DEMO_APP_ID;
const iosBundleId = env('EXPO_PUBLIC_IOS_BUNDLE_ID') || DEMO_APP_ID;

const CAMERA_USE = '签到时需要拍摄人脸照片，更换头像时可以拍照';
const LOCATION_USE = '签到时需要获取您的位置';
const PHOTOS_USE = '更换头像时需要选择照片';

export default ({ config }: ConfigContext): ExpoConfig => {
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'quorbel',
    slug: 'quorbel',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'quorbel',
    ios: {
      supportsTablet: false,
      buildNumber: String(VERSION_CODE),
      bundleIdentifier: iosBundleId,
      infoPlist: {
        NSCameraUsageDescription: CAMERA_USE,
        NSLocationWhenInUseUsageDescription: LOCATION_USE,
        NSPhotoLibraryUsageDescription: PHOTOS_USE,
      },
    },
    android: {
      package: androidPackage,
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
    web: { favicon: './assets/favicon.png', output: 'single', name: 'quorbel', lang: 'zh-CN' },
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
    ],
    // Checked only when the app asks after a login; applied on the next return to the foreground.
    updates: { enabled: !!updatesUrl, checkAutomatically: 'NEVER', ...(updatesUrl ? { url: updatesUrl } : {}) },
    ...(updatesUrl ? { runtimeVersion: { policy: 'appVersion' } } : {}),
    extra: {
      serverUrl,
      serverUrlWeb: env('EXPO_PUBLIC_SERVER_URL_WEB'),
      apkVersionUrl: env('EXPO_PUBLIC_VERSION_URL'),
      iosAppId: env('EXPO_PUBLIC_IOS_APP_ID'),
      androidPkgId: androidPackage,
      regeoUrl: env('EXPO_PUBLIC_REGEO_URL'),
      regeoKey: env('EXPO_PUBLIC_REGEO_KEY'),
      buildVariant: variant,
      versionCode: String(VERSION_CODE),
    },
  };
  return withCleartextHost(expoConfig, { host: cleartextHost });
};
