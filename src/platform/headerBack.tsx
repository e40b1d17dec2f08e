import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The platform's own back button serves on the phone, where its name comes from the system. */
export function headerBackOptions(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
