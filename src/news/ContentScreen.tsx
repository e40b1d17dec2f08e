/*
 * Loads one article by the uid in the route and draws it as a native header over an HTML body. On
 * mount the uid goes to getContent, the answer is reduced to a plain record, and its content is
 * built into a page for AutoHeightHtmlView. Everything below the loading view hangs on the record
 * having a uid, so a failed or malformed answer leaves the screen blank.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ICON_VIEWS } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { LoadingView } from '@/components/LoadingView';
import { colors, makeStyles, useTheme } from '@/theme';
import { useMount } from '@/components/useMount';
import { useRequest } from '@/components/useRequest';
import type { Envelope } from '@/service/requestTypes';
import { asText, strIsNotBlank } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';

import { buildArticlePage } from './articlePage';
import { AutoHeightHtmlView } from './AutoHeightHtmlView';
import { getContent } from './contentService';
import type { Content } from './types';

const IDEOGRAPHIC_SPACES = '\u3000\u3000';

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand. Anything unusable
 * becomes {}, whose missing uid keeps the article from being drawn; its fields may still hold
 * wrong types, hence asText in the header.
 */
const asRecord = (value: unknown): Content =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Content) : {};

/** One article: title, time and views above its body, all in one scrolling page. */
export function ContentScreen({ route }: ScreenProps<'Content'>) {
  const contentUid = route.params?.contentUid;
  const styles = useStyles();
  const theme = useTheme();
  const {
    data: article,
    loading,
    run,
  } = useRequest(getContent, {
    // Runs on the whole envelope, so `article` below is already the inner record and never a
    // string or an array.
    formatResult: (answer: Envelope<Content> | undefined) => asRecord(answer?.data),
  });

  useMount(() => {
    // With a blank uid no request is made, as the address would name no article.
    if (strIsNotBlank(contentUid)) run(String(contentUid));
  });

  // Rebuilt only when the content changes, not on redraws for loading or theme. As a hook it must
  // run on every render, so it stands before the uid check and also accepts an undefined article.
  const page = useMemo(() => buildArticlePage(article?.content), [article?.content]);

  return (
    <View style={styles.screen}>
      <LoadingView loading={loading} />
      {article?.uid ? (
        // Focusable, so the article also scrolls from the keyboard.
        <ScrollView style={styles.page} testID="content-page" focusable>
          <View style={styles.header}>
            <Text style={styles.title}>{asText(article.title)}</Text>
            <Text style={styles.info}>
              {`发布时间：${asText(article.publishTime)}${IDEOGRAPHIC_SPACES}`}
              <Icon code={ICON_VIEWS} size={theme.typeScale.caption.fontSize} color={colors.textMuted} />
              {`  ${asText(article.viewCnt ?? 0)}次`}
            </Text>
          </View>
          <AutoHeightHtmlView html={page} testID="content-body" />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * In `info` the care line height comes after the caption spread so that it overrides any value
 * from there.
 */
const useStyles = makeStyles(({ mode, typeScale, leading, space }) => ({
  screen: { flex: 1 },
  // The screen's own height, not the window's: the header bar takes the difference.
  page: { flex: 1, backgroundColor: colors.card },
  header: {
    paddingHorizontal: 15,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { ...typeScale.headline, lineHeight: leading.xxl, textAlign: 'center', color: colors.text },
  info: {
    marginTop: space.sm,
    ...typeScale.caption,
    ...(mode === 'care' ? { lineHeight: leading.xs } : null),
    textAlign: 'center',
    color: colors.textMuted,
  },
}));
