import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ICON_VIEWS } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { PlainText, PlainView } from '@/platform/plainBox';
import { Thumbnail } from '@/platform/thumbnail';
import { colors, leading, space, typeScale } from '@/theme';
import { asText } from '@/service/text';

import type { ContentListItem } from './types';

export const NEWS_ROW_HEIGHT = 110;

export interface NewsRowProps {
  item: ContentListItem;
  onOpen: (item: ContentListItem) => void;
}

/** One article of the news list; exactly NEWS_ROW_HEIGHT high, as the list lays rows out by it. */
export const NewsRow = memo(function NewsRow({ item, onOpen }: NewsRowProps) {
  const title = asText(item?.title);
  // A picture address that is not a text would crash the native image view.
  const picture = asText(item?.navImgUrl);
  const time = `发布时间：${asText(item?.publishTime)}`;
  const views = `${asText(item?.viewCnt ?? 0)}次`;
  // The title first, then what else the row shows, so the name holds all that a reader sees.
  return (
    <Touchable style={styles.row} accessibilityLabel={`${title} ${time} ${views}`} onPress={() => onOpen(item)}>
      {picture ? <Thumbnail uri={picture} style={styles.thumb} /> : <View style={styles.thumb} />}
      <PlainView style={styles.body}>
        <PlainText numberOfLines={2} style={styles.title}>
          {title}
        </PlainText>
        <PlainView style={styles.meta}>
          <PlainText numberOfLines={1} style={styles.time}>
            {time}
          </PlainText>
          <PlainText numberOfLines={1} style={styles.views}>
            <Icon code={ICON_VIEWS} size={12} color={colors.textMuted} />
            {` ${views}`}
          </PlainText>
        </PlainView>
      </PlainView>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: NEWS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.card,
  },
  thumb: { width: 90, height: 50, backgroundColor: colors.screenBackground },
  body: { flex: 1, marginLeft: 10, height: 70, justifyContent: 'space-between' },
  title: { ...typeScale.bodyLarge, lineHeight: leading.row, color: colors.text },
  meta: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, ...typeScale.caption, color: colors.textMuted },
  views: { marginLeft: space.sm, ...typeScale.caption, color: colors.textMuted },
});
