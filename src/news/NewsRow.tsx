import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ICON_VIEWS } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { PlainText, PlainView } from '@/platform/plainBox';
import { PlainPress } from '@/platform/plainPress';
import { Thumbnail } from '@/platform/thumbnail';
import { colors, makeStyles, type Theme, useTheme } from '@/theme';
import { asText } from '@/service/text';

import type { ContentListItem } from './types';

export const NEWS_ROW_HEIGHT = 110;

/** The fixed height by which the list lays its rows out; in care mode rows take what their texts need. */
export const newsRowHeight = ({ mode }: Theme): number | undefined => (mode === 'care' ? undefined : NEWS_ROW_HEIGHT);

export interface NewsRowProps {
  item: ContentListItem;
  onOpen: (item: ContentListItem) => void;
}

/** One article of the news list; exactly NEWS_ROW_HEIGHT high in the standard look, as the list lays rows out by it. */
export const NewsRow = memo(function NewsRow({ item, onOpen }: NewsRowProps) {
  const styles = useStyles();
  const { mode, typeScale } = useTheme();
  const isCare = mode === 'care';
  const title = asText(item?.title);
  // A picture address that is not a text would crash the native image view.
  const picture = asText(item?.navImgUrl);
  const time = `发布时间：${asText(item?.publishTime)}`;
  const views = `${asText(item?.viewCnt ?? 0)}次`;
  // The title first, then what else the row shows, so the name holds all that a reader sees.
  return (
    <PlainPress style={styles.row} accessibilityLabel={`${title} ${time} ${views}`} onPress={() => onOpen(item)}>
      {picture ? <Thumbnail uri={picture} style={styles.thumb} /> : <View style={styles.thumb} />}
      <PlainView style={styles.body}>
        <PlainText numberOfLines={isCare ? undefined : 2} style={styles.title}>
          {title}
        </PlainText>
        <PlainView style={styles.meta}>
          <PlainText numberOfLines={isCare ? undefined : 1} style={styles.time}>
            {time}
          </PlainText>
          <PlainText numberOfLines={isCare ? undefined : 1} style={styles.views}>
            <Icon code={ICON_VIEWS} size={typeScale.caption.fontSize} color={colors.textMuted} />
            {` ${views}`}
          </PlainText>
        </PlainView>
      </PlainView>
    </PlainPress>
  );
});

// In care mode nothing is cut: the title wraps in full, and the time and the count take a line each.
const useStyles = makeStyles(({ mode, typeScale, leading, space }) => {
  const isCare = mode === 'care';
  return {
    row: {
      height: isCare ? undefined : NEWS_ROW_HEIGHT,
      minHeight: isCare ? NEWS_ROW_HEIGHT : undefined,
      paddingVertical: isCare ? space.md : 0,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
      backgroundColor: colors.card,
    },
    thumb: {
      width: 90,
      height: 50,
      backgroundColor: colors.screenBackground,
      alignSelf: isCare ? 'flex-start' : 'auto',
    },
    body: {
      flex: 1,
      marginLeft: 10,
      height: isCare ? undefined : 70,
      justifyContent: 'space-between',
      gap: isCare ? space.xs : 0,
    },
    title: { ...typeScale.bodyLarge, lineHeight: leading.row, color: colors.text },
    meta: { flexDirection: isCare ? 'column' : 'row', alignItems: isCare ? 'flex-start' : 'center' },
    time: {
      flex: isCare ? undefined : 1,
      ...typeScale.caption,
      ...(isCare ? { lineHeight: leading.xs } : null),
      color: colors.textMuted,
    },
    views: {
      marginLeft: isCare ? 0 : space.sm,
      ...typeScale.caption,
      ...(isCare ? { lineHeight: leading.xs } : null),
      color: colors.textMuted,
    },
  };
});
