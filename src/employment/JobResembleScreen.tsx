/*
 * Lists job offers that resemble one request, page by page, and sends the résumé to a chosen
 * offer. The request is first resolved from the route params, and the list is mounted once it is
 * there. Each page is asked for by the request's uid and a reference id taken from the rows loaded
 * so far, then joined into rows. One send runner serves all rows, so its loading flag reaches
 * every one of them.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { FlatListView } from '@/components/FlatListView';
import { type PageData, useLoadMore } from '@/components/useLoadMore';
import { useMount } from '@/components/useMount';
import { usePersistFn } from '@/components/usePersistFn';
import { useRequest } from '@/components/useRequest';
import { getLoadMoreReferId, getWindowSize, toastSuccess } from '@/service/appUtil';
import { LIMIT_LOADMORE } from '@/service/config';
import type { Envelope } from '@/service/requestTypes';
import { asText } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';
import { colors, makeStyles, useTheme } from '@/theme';

import { createJobRelation, getJobOffers } from './employmentService';
import { joinJobOffers, titlesOf } from './joins';
import { OfferRow, offerRowHeight } from './OfferRow';
import type { JobOfferRow, JobOffersAnswer, JobReqEntry } from './types';
import { JobReqNotThere } from './JobReqNotThere';
import { useJobReqFromKey } from './useJobReqFromKey';

/** Offers like one request; the résumé is sent from here. */
export function JobResembleScreen({ route }: ScreenProps<'JobResembleScreen'>) {
  const found = useJobReqFromKey(route.params);
  if (found.status !== 'ready') {
    return <JobReqNotThere found={found} />;
  }
  return <JobOfferList jobReq={found.record} />;
}

function JobOfferList({ jobReq }: { jobReq: JobReqEntry }) {
  const styles = useStyles();
  const theme = useTheme();
  // Measured once per mount; it sets the height of the empty view.
  const window = useMemo(() => getWindowSize(), []);

  const { data, loading, loadingMore, loadMoreFailed, reload, loadMore, run } = useLoadMore(
    (loaded: PageData | undefined) =>
      getJobOffers({
        jobReqUid: jobReq?.uid,
        referId: getLoadMoreReferId(loaded) as number | undefined,
        limit: LIMIT_LOADMORE,
      }),
    {
      formatResult: (answer: Envelope<JobOffersAnswer> | undefined): PageData<JobOfferRow> => {
        const list = joinJobOffers(answer?.data);
        // A page shorter than the limit is the last. With a limit of 20, 19 rows end the list,
        // while exactly 20 leave it open and an empty page after them ends it.
        return { list, noMore: list.length < LIMIT_LOADMORE };
      },
    },
  );

  useMount(() => {
    run();
  });

  const send = useRequest(createJobRelation, { onSuccess: () => toastSuccess('投递成功！') });
  // The request's uid is fixed for the list; the row supplies the offer.
  const onSend = usePersistFn((offer: JobOfferRow) => send.run(jobReq?.uid, offer.uid));

  // Post and places come from the request and not from the offers, so all rows show the same two
  // texts.
  const workPostTitle = asText(jobReq?.workPost?.title);
  const placeTitles = titlesOf(jobReq?.units);
  // The send flag is a dependency because the rows draw it. It is also passed as extraData, since
  // a list whose data is unchanged would not redraw its rows for it.
  const renderItem = useCallback(
    (item: JobOfferRow) => (
      <OfferRow
        offer={item}
        workPostTitle={workPostTitle}
        placeTitles={placeTitles}
        sending={send.loading}
        onSend={onSend}
      />
    ),
    [workPostTitle, placeTitles, send.loading, onSend],
  );

  return (
    <View style={styles.screen}>
      <FlatListView<JobOfferRow>
        data={data}
        loading={loading}
        loadingMore={loadingMore}
        loadMoreFailed={loadMoreFailed}
        reload={reload}
        loadMore={loadMore}
        renderItem={renderItem}
        itemHeight={offerRowHeight(theme)}
        extraData={send.loading}
        ListEmptyComponent={<EmptyView viewStyle={{ height: window.height - 180 }} />}
        testID="offer-list"
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
