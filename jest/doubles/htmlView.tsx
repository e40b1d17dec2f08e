import { createElement } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from '@/platform/htmlViewTypes';

/**
 * A plain view standing for the page: it carries `html` and `injectedScript` as props, and a
 * test delivers a page message with `fireEvent(view, 'message', text)`.
 */
export function HtmlView({ html, injectedScript, onMessage, style, accessibilityLabel, testID }: HtmlViewProps) {
  return createElement(View, {
    style,
    testID,
    accessibilityLabel,
    html,
    injectedScript,
    onMessage,
  } as object);
}
