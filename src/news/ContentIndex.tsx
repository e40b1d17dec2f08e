import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { FlatListView } from '@/components/FlatListView';
import { colors, makeStyles, type TextMode, useTheme } from '@/theme';
import { type PageData, useLoadMore } from '@/components/useLoadMore';
import { usePersistFn } from '@/components/usePersistFn';
import { getLoadMoreReferId, getWindowSize } from '@/service/appUtil';
import { LIMIT_LOADMORE } from '@/service/config';
import type { Envelope } from '@/service/requestTypes';
import type { RootParamList } from '@/shell/routes';

import { ChannelGrid } from './ChannelGrid';
import { getContents } from './contentService';
import { NewsRow, newsRowHeight } from './NewsRow';
import type { Channel, ContentListItem, ContentsAnswer } from './types';

type NewsPage = PageData<ContentListItem>;

const BANNER_HEIGHT = 130;

/**
 * The banner's share of its size: in care mode on a short phone the larger channels and rows leave
 * too little of the list in view, so the picture gives way, keeping its shape.
 */
const bannerScaleOf = (mode: TextMode, windowHeight: number) =>
  mode === 'care' ? Math.min(1, Math.max(0.5, (windowHeight - 500) / BANNER_HEIGHT)) : 1;

/** The news tab: banner, channels and the current channel's articles, reloaded on every focus. */
export function ContentIndex() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const theme = useTheme();
  const window = useMemo(() => getWindowSize(), []);
  const [channels, setChannels] = useState<Channel[]>([]);
  const [curChannel, setCurChannel] = useState<Channel | undefined>();
  // Read when each page is asked for, which may be before the next redraw.
  const curChannelRef = useRef<Channel | undefined>(undefined);

  const chooseChannel = (channel: Channel | undefined) => {
    curChannelRef.current = channel;
    setCurChannel(channel);
  };

  const { data, loading, loadingMore, loadMoreFailed, reload, loadMore } = useLoadMore(
    (loaded: PageData | undefined) =>
      getContents({
        channelUid: curChannelRef.current?.uid,
        referId: getLoadMoreReferId(loaded, 'publishId') as number | undefined,
        limit: LIMIT_LOADMORE,
      }),
    {
      formatResult: (answer: Envelope<ContentsAnswer> | undefined): NewsPage => {
        const answered = answer?.data;
        if (Array.isArray(answered?.channels)) {
          setChannels(answered.channels);
          chooseChannel(answered.channels[0]);
        }
        const list = Array.isArray(answered?.contents) ? answered.contents : [];
        return { list, noMore: list.length < LIMIT_LOADMORE };
      },
    },
  );

  useFocusEffect(
    useCallback(() => {
      reload();
    }, [reload]),
  );

  const onSelectedChannel = usePersistFn((channel: Channel) => {
    chooseChannel(channel);
    reload();
  });

  const openContent = useCallback(
    (item: ContentListItem) => navigation.navigate('Content', { contentUid: item?.uid }),
    [navigation],
  );
  const renderItem = useCallback(
    (item: ContentListItem) => <NewsRow item={item} onOpen={openContent} />,
    [openContent],
  );

  // The same element across the list's many redraws, so the picture is not drawn again each page.
  const bannerScale = bannerScaleOf(theme.mode, window.height);
  const banner = useMemo(
    () => (
      <Image
        source={images.banner}
        style={[styles.banner, { width: window.width * 0.9 * bannerScale, height: BANNER_HEIGHT * bannerScale }]}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
    ),
    [window.width, styles.banner, bannerScale],
  );

  // The first answer's channel keeps the list drawn while it was loading: a new list would measure
  // its box again before drawing a row, which the first visit of the tab would wait for.
  const listKey = curChannel?.uid === channels[0]?.uid ? 'first' : curChannel?.uid;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {banner}
      <ChannelGrid channels={channels} curChannelUid={curChannel?.uid} onSelectedChannel={onSelectedChannel} />
      <View style={[styles.listArea, { height: window.height * 0.6 }]}>
        {/* Keyed by channel: another channel opens at its top, not at the old one's scroll offset. */}
        <FlatListView<ContentListItem>
          key={listKey}
          data={data}
          loading={loading}
          loadingMore={loadingMore}
          loadMoreFailed={loadMoreFailed}
          reload={reload}
          loadMore={loadMore}
          renderItem={renderItem}
          itemHeight={newsRowHeight(theme)}
          extraData={channels}
          testID="news-list"
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  banner: { alignSelf: 'center' },
  // 60% of the window where it fits; on a shorter screen it gives way rather than slide under the tab bar.
  listArea: { backgroundColor: colors.card, marginTop: 6, flexShrink: 1 },
}));
