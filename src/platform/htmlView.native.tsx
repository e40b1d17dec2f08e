import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { HtmlViewProps } from './htmlViewTypes';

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
  const handleMessage = (event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data);
  return (
    <WebView
      source={{ html }}
      originWhitelist={INLINE_ORIGINS}
      // Android wants the injected script to end in a value.
      injectedJavaScript={injectedScript ? `${injectedScript}\ntrue;` : undefined}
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
