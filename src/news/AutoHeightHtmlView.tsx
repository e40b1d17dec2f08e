import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { HtmlView } from '@/platform/htmlView';
import { getWindowSize } from '@/service/appUtil';
import { makeStyles } from '@/theme';

import { buildMeasureScript } from './measureScript';

export const INITIAL_PAGE_HEIGHT = 130;
export const FALLBACK_PAGE_HEIGHT = 500;
const EXTRA_HEIGHT = 55;

/** The page height carried by a page message; undefined when the message is not a JSON object. */
export function readPageHeight(message: string): number | undefined {
  if (!message) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const height = Math.trunc(Number((parsed as { height?: unknown }).height));
  // A page that says nothing usable about its height still gets room to be read.
  return Number.isFinite(height) && height > 0 ? height : FALLBACK_PAGE_HEIGHT;
}

export interface AutoHeightHtmlViewProps {
  html: string;
  testID?: string;
}

/** A web view that does not scroll itself but takes the height that its page reports. */
export function AutoHeightHtmlView({ html, testID }: AutoHeightHtmlViewProps) {
  const styles = useStyles();
  const [pageHeight, setPageHeight] = useState(INITIAL_PAGE_HEIGHT);
  const width = useMemo(() => getWindowSize().width, []);
  const script = useMemo(() => buildMeasureScript(width), [width]);

  const onMessage = (message: string) => {
    const next = readPageHeight(message);
    if (next !== undefined) setPageHeight(next);
  };

  return (
    <View style={[styles.frame, { width, height: pageHeight + EXTRA_HEIGHT }]} testID={testID}>
      <HtmlView
        html={html}
        injectedScript={script}
        onMessage={onMessage}
        scrollEnabled={false}
        hardwareAccelerated={false}
        accessibilityLabel="资讯正文"
        style={{ width, height: pageHeight }}
        testID={testID ? `${testID}-page` : undefined}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  frame: { overflow: 'hidden' },
}));
