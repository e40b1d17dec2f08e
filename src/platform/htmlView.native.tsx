import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { useTheme } from '@/theme';

import type { HtmlViewProps } from './htmlViewTypes';
import { textScaleScript } from './htmlViewPage';

export type { HtmlViewProps };

const INLINE_ORIGINS = ['*'];
const OUTSIDE_LINK = /^(https?:|mailto:|tel:)/i;

// The inline page loads as about:blank; a link leaves the view and opens outside, anything else is blocked.
function onShouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const { url } = request;
  if (url.startsWith('about:') || url.startsWith('data:')) return true;
  if (request.isTopFrame === false) return true;
  if (OUTSIDE_LINK.test(url)) Linking.openURL(url).catch(() => {});
  return false;
}

export function HtmlView({
  html,
  injectedScript,
  onMessage,
  style,
  scrollEnabled = true,
  hardwareAccelerated = true,
  accessibilityLabel,
  testID,
}: HtmlViewProps) {
  const theme = useTheme();
  const handleMessage = (event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data);
  // The page's sizes are set before the caller's script, whose measures then see them.
  const script = [textScaleScript(theme), injectedScript].filter(Boolean).join('\n');
  return (
    <WebView
      // The injected script runs once a page loads: another mode loads the page afresh.
      key={theme.mode}
      source={{ html }}
      originWhitelist={INLINE_ORIGINS}
      // Android wants the injected script to end in a value.
      injectedJavaScript={script ? `${script}\ntrue;` : undefined}
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      scrollEnabled={scrollEnabled}
      bounces={scrollEnabled}
      // Android honours the page's viewport only with a wide viewport, as iOS always does.
      scalesPageToFit
      setBuiltInZoomControls={false}
      automaticallyAdjustContentInsets={false}
      allowsBackForwardNavigationGestures
      androidLayerType={hardwareAccelerated ? undefined : 'software'}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
