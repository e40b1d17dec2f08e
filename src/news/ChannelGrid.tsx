import { memo, useMemo } from 'react';

import { images } from '@/assets/images';
import { type TabEntry, TabRow } from '@/components/TabRow';
import { usePersistFn } from '@/components/usePersistFn';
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
  const shown = useMemo(() => channels.slice(0, MAX_CHANNELS), [channels]);
  const tabs = useMemo(
    () =>
      shown.map((channel, index): TabEntry<number> => ({
        key: index,
        label: asText(channel?.title),
        picture: PICTURES[index % PICTURES.length],
        testID: `channel-${index}`,
      })),
    [shown],
  );
  const current = shown.findIndex((channel) => channel?.uid !== undefined && channel.uid === curChannelUid);
  const onChoose = usePersistFn((index: number) => onSelectedChannel?.(shown[index]));
  return <TabRow tabs={tabs} current={current < 0 ? undefined : current} onChoose={onChoose} look="channels" />;
});

export default ChannelGrid;
