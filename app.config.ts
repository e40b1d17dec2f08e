import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables; unset ones fall back to the demo service.
const env = (name: string): string => (process.env[name] ?? '').trim();

// One count of versions for every target: the version document compares against it.
const VERSION = '1.0.0';
const VERSION_CODE = 1;
// Hot updates stay off until a deployment names its update server.
const updatesUrl = env('EXPO_PUBLIC_UPDATES_URL');

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    bundleIdentifier: env('EXPO_PUBLIC_IOS_BUNDLE_ID') || undefined,
    infoPlist: {
      NSCameraUsageDescription: '签到时需要拍摄人脸照片',
      NSLocationWhenInUseUsageDescription: '签到时需要获取您的位置',
      NSPhotoLibraryUsageDescription: '更换头像时需要选择照片',
    },
  },
  android: {
    package: env('EXPO_PUBLIC_ANDROID_PKG_ID') || undefined,
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'REQUEST_INSTALL_PACKAGES'],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', output: 'single', name: 'quorbel', lang: 'zh-CN' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-splash-screen', 'expo-updates', './plugins/withApkFileProvider'],
  // Checked only when the app asks after a login; applied on the next return to the foreground.
  updates: { enabled: !!updatesUrl, checkAutomatically: 'NEVER', ...(updatesUrl ? { url: updatesUrl } : {}) },
  ...(updatesUrl ? { runtimeVersion: { policy: 'appVersion' } } : {}),
  extra: {
    serverUrl: env('EXPO_PUBLIC_SERVER_URL'),
    serverUrlWeb: env('EXPO_PUBLIC_SERVER_URL_WEB'),
    apkVersionUrl: env('EXPO_PUBLIC_VERSION_URL'),
    iosAppId: env('EXPO_PUBLIC_IOS_APP_ID'),
    androidPkgId: env('EXPO_PUBLIC_ANDROID_PKG_ID'),
    regeoUrl: env('EXPO_PUBLIC_REGEO_URL'),
    regeoKey: env('EXPO_PUBLIC_REGEO_KEY'),
    versionCode: String(VERSION_CODE),
  },
});
