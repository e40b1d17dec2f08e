import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** A whole HTML page (or a fragment) to show. */
  html: string;
  /** Runs in the page once it has loaded. */
  injectedScript?: string;
  /** Texts the page posted with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Default true. */
  scrollEnabled?: boolean;
  /** Android only; default true. Off for views that grow very tall, which the GPU cannot hold as one layer. */
  hardwareAccelerated?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}
