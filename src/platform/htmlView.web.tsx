import { createElement, type Ref, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme';

import { buildFramePage } from './htmlViewPage';
import type { HtmlViewProps } from './htmlViewTypes';

export type { HtmlViewProps };

/** The nonce that the page's script policy allows; the service writes it into the page it serves. */
function scriptNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector('meta[name="script-nonce"]')?.getAttribute('content') || undefined;
}

const FRAME_NAME = '网页内容';
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

interface FrameProps {
  ref: Ref<HTMLIFrameElement>;
  srcDoc: string;
  sandbox: string;
  scrolling?: string;
  title?: string;
  'aria-label'?: string;
  style: typeof FRAME_STYLE;
}

/** The page's own frame element, which React Native's components do not offer. */
function Frame(props: FrameProps) {
  return createElement('iframe', props);
}

/**
 * A sandboxed frame: scripts run, but without the same-origin right the page cannot read the
 * app's storage or cookies. Only messages from this frame's own window are passed on.
 */
export function HtmlView({
  html,
  injectedScript,
  onMessage,
  style,
  scrollEnabled = true,
  accessibilityLabel,
  testID,
}: HtmlViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const deliver = useEffectEvent((data: string) => onMessage?.(data));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      if (typeof event.data !== 'string') return;
      deliver(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // A frame is slow to make; it comes a frame after the screen around it, which need not wait for it.
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const theme = useTheme();
  const srcDoc = useMemo(
    () => buildFramePage(html, theme, injectedScript, scriptNonce()),
    [html, theme, injectedScript],
  );

  return (
    <View style={style} testID={testID}>
      {framed && (
        <Frame
          ref={frameRef}
          srcDoc={srcDoc}
          sandbox="allow-scripts"
          scrolling={scrollEnabled ? undefined : 'no'}
          // A frame needs a name of its own for readers, whoever shows it.
          title={accessibilityLabel ?? FRAME_NAME}
          aria-label={accessibilityLabel ?? FRAME_NAME}
          style={FRAME_STYLE}
        />
      )}
    </View>
  );
}
