import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/theme';
import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';

import type { Channel } from './types';

const MAX_CHANNELS = 8;
const PICTURES = [images.info1, images.info2, images.info3, images.info4];

export interface ChannelGridProps {
  channels?: Channel[];
  curChannelUid?: string;
  onSelectedChannel?: (channel: Channel) => void;
}

/** Up to eight channels, four to a row; the picture goes by position, the current one is marked. */
// Drawn again only when its channels or the current one change, not on every page of the list below.
export const ChannelGrid = memo(function ChannelGrid({
  channels = [],
  curChannelUid,
  onSelectedChannel,
}: ChannelGridProps) {
  const shown = channels.slice(0, MAX_CHANNELS);
  return (
    <View style={styles.panel} accessibilityRole="tablist">
      {shown.map((channel, index) => {
        const isCurrent = channel?.uid !== undefined && channel.uid === curChannelUid;
        const title = asText(channel?.title);
        return (
          <Touchable
            key={channel?.uid ?? `c${index}`}
            style={styles.cell}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected: isCurrent }}
            aria-selected={isCurrent}
            onPress={() => onSelectedChannel?.(channel)}
            testID={`channel-${index}`}
          >
            <Image
              source={PICTURES[index % PICTURES.length]}
              style={styles.picture}
              testID={`channel-${index}-picture`}
            />
            <Text numberOfLines={1} style={[styles.title, isCurrent && styles.current]}>
              {title}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
});

export default ChannelGrid;

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.card,
    marginTop: 6,
    paddingVertical: 2,
  },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 4 },
  picture: { width: 36, height: 36 },
  title: {
    marginTop: 4,
    fontSize: 13,
    color: colors.text,
    paddingBottom: 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  current: { color: colors.current, borderBottomColor: colors.current },
});
