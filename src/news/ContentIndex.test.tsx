/*
 * Shows the news tab inside a stack navigator, against a fake server, and follows which pages it
 * asks for and what it draws from the answers. `setup` passes each query to the test's own
 * `answer` function and keeps it in `queries`, so a test can compare the channel, the page start
 * and the limit call by call. The rows mostly come from `rowsOf`, whose ids fall from 999 by
 * default, which makes the last row of a full first page 990. Further tests feed the tab
 * incomplete or oddly typed answers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { images } from '@/assets/images';

import { withFakeService } from '../../jest/fakeService';
import { ContentIndex } from './ContentIndex';
import type { Channel, ContentListItem, ContentsAnswer } from './types';

const server = withFakeService();

const channelsOf = (count: number): Channel[] =>
  Array.from({ length: count }, (_, i) => ({ uid: `ch${i + 1}`, title: `栏目${i + 1}` }));

/** `count` rows of a channel, newest first, with publishIds below `below`. */
const rowsOf = (channel: string, count: number, below = 1000): ContentListItem[] =>
  Array.from({ length: count }, (_, i) => ({
    uid: `${channel}-${below - 1 - i}`,
    title: `${channel}文章${below - 1 - i}`,
    publishTime: '2026-12-01 09:00:00',
    viewCnt: 7,
    publishId: below - 1 - i,
  }));

/**
 * Null means that the parameter was not in the URL at all.
 */
interface Query {
  channelUid: string | null;
  referId: string | null;
  limit: string | null;
}

/** Answers each getContents call with what `answer` makes of its query, and records the queries. */
function setup(answer: (query: Query, call: number) => ContentsAnswer | undefined) {
  const queries: Query[] = [];
  server.handle((req, res) => {
    const url = new URL(req.url, server.url);
    const query = {
      channelUid: url.searchParams.get('channelUid'),
      referId: url.searchParams.get('referId'),
      limit: url.searchParams.get('limit'),
    };
    // Recorded before the answer is made, so `call` is 1 for the first request.
    queries.push(query);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // When `answer` gives undefined, `JSON.stringify` leaves `data` out of the body altogether.
    res.end(JSON.stringify({ status: 1, message: '', data: answer(query, queries.length) }));
  });

  const Stack = createNativeStackNavigator();
  // Shows the uid it was opened with; pressing it goes back, which gives the news tab the focus
  // again.
  const Opened = ({ route, navigation }: { route: { params?: { contentUid?: string } }; navigation: any }) => (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>{`opened:${route.params?.contentUid}`}</Text>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ContentIndex" component={ContentIndex} />
        <Stack.Screen name="Content" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { queries };
}

const endReached = () => act(() => fireEvent(screen.getByTestId('news-list'), 'onEndReached'));
const channelCells = () => screen.queryAllByRole('tab');
const current = () => channelCells().filter((cell) => cell.props.accessibilityState?.selected);

describe('news tab', () => {
  it('shows the channels and the first page, and pages on by the last publishId', async () => {
    const channels = channelsOf(3);
    const { queries } = setup((q) => {
      // The first request names no channel; its answer brings the channels, and the first of them
      // becomes current.
      if (!q.channelUid) return { channels, contents: rowsOf('ch1', 10) };
      // From 990 on, four rows are left: 989 to 986. Four is less than the limit of 10, which ends
      // the list.
      return { contents: rowsOf(q.channelUid, q.referId === '990' ? 4 : 10, Number(q.referId)) };
    });

    expect(await screen.findByText('ch1文章999')).toBeTruthy();
    expect(channelCells().map((c) => c.props.accessibilityLabel)).toEqual(['栏目1', '栏目2', '栏目3']);
    expect(current().map((c) => c.props.accessibilityLabel)).toEqual(['栏目1']);
    expect(queries[0]).toEqual({ channelUid: null, referId: null, limit: '10' });
    // A full page of 10 leaves open whether more follow, so the closing line is not there yet.
    expect(screen.queryByText('没有更多的数据了...')).toBeNull();

    endReached();
    expect(await screen.findByText('没有更多的数据了...')).toBeTruthy();
    expect(queries[1]).toEqual({ channelUid: 'ch1', referId: '990', limit: '10' });

    // The list has ended: reaching the end again asks for nothing.
    endReached();
    // Lets pending work run, so that a third request would have a chance to be counted.
    await act(async () => {});
    expect(queries).toHaveLength(2);
  });

  it('keeps the channels and the current channel when an answer carries none', async () => {
    const channels = channelsOf(2);
    const { queries } = setup((q) =>
      q.channelUid ? { contents: rowsOf(q.channelUid, 3) } : { channels, contents: rowsOf('ch1', 10) },
    );
    await screen.findByText('ch1文章999');

    fireEvent.press(screen.getByRole('tab', { name: '栏目2' }));
    expect(await screen.findByText('ch2文章999')).toBeTruthy();
    expect(screen.queryByText('ch1文章999')).toBeNull();
    // Another channel starts without a `referId`; carrying on from 990 would skip its newest rows.
    expect(queries[1]).toEqual({ channelUid: 'ch2', referId: null, limit: '10' });
    expect(channelCells().length).toBe(2);
    expect(current().map((c) => c.props.accessibilityLabel)).toEqual(['栏目2']);

    // The channel that is already current reloads all the same.
    fireEvent.press(screen.getByRole('tab', { name: '栏目2' }));
    // The rows on screen are the same before and after, so only the number of requests tells that
    // it reloaded.
    await waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[2]).toEqual({ channelUid: 'ch2', referId: null, limit: '10' });
    expect(await screen.findByText('ch2文章999')).toBeTruthy();
  });

  it('empties the grid on an empty channel list and asks without a channel from then on', async () => {
    // From the second call on, the channel list is empty but present, which replaces the old one;
    // an answer without the list would leave it as it was.
    const { queries } = setup((_q, call) =>
      call === 1 ? { channels: channelsOf(2), contents: rowsOf('ch1', 2) } : { channels: [], contents: [] },
    );
    await screen.findByText('ch1文章999');

    fireEvent.press(screen.getByRole('tab', { name: '栏目2' }));
    await waitFor(() => expect(channelCells().length).toBe(0));
    expect(await screen.findByText('没有数据，下拉试试...')).toBeTruthy();

    await act(() => fireEvent(screen.getByTestId('news-list'), 'onRefresh'));
    await waitFor(() => expect(queries).toHaveLength(3));
    // Emptying the channels also cleared the current one, so the refresh names none, though 栏目2
    // was pressed before.
    expect(queries[2].channelUid).toBeNull();
  });

  it('shows eight of twelve channels, the pictures going round by position', async () => {
    setup(() => ({ channels: channelsOf(12), contents: [] }));
    await waitFor(() => expect(channelCells().length).toBe(8));
    expect(channelCells().map((c) => c.props.accessibilityLabel)).toEqual(channelsOf(8).map((c) => c.title));
    const picture = (i: number) => screen.getByTestId(`channel-${i}-picture`).props.source;
    expect(picture(0)).toBe(images.info1);
    expect(picture(3)).toBe(images.info4);
    // Position 4 takes picture 4 % 4 = 0, the first again, and position 7 takes 7 % 4 = 3, the
    // last.
    expect(picture(4)).toBe(images.info1);
    expect(picture(7)).toBe(images.info4);
  });

  it('draws a row with its time and views, 0 when the count is absent', async () => {
    setup(() => ({
      channels: channelsOf(1),
      contents: [
        { uid: 'a1', title: '没有计数的文章', publishTime: '2026-11-30 08:15:00', publishId: 5 },
        { uid: 'a2', title: '有计数的文章', publishTime: '2026-11-29 08:15:00', viewCnt: 42, publishId: 4 },
        {
          uid: 'a3',
          title: '计数不是数',
          publishTime: '2026-11-28 08:15:00',
          viewCnt: { n: 1 } as unknown as number,
          publishId: 3,
        },
      ],
    }));
    const row = await screen.findByRole('button', { name: '没有计数的文章' });
    expect(row).toHaveTextContent(/发布时间：2026-11-30 08:15:00/);
    // The default normalizer trims and collapses white space; this one leaves the text as drawn,
    // so the pattern is compared with its exact characters.
    const keep = { normalizer: (text: string) => text };
    expect(row).toHaveTextContent(/\ue60e 0次$/, keep);
    expect(screen.getByRole('button', { name: '有计数的文章' })).toHaveTextContent(/\ue60e 42次$/, keep);
    // A count that is there but is an object draws as blank, unlike an absent one, which draws as
    // 0.
    expect(screen.getByRole('button', { name: '计数不是数' })).toHaveTextContent(/\ue60e 次$/, keep);
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();

    fireEvent.press(row);
    expect(await screen.findByText('opened:a1')).toBeTruthy();
  });

  it('reloads the current channel from its first page whenever the tab is shown again', async () => {
    const { queries } = setup((q) =>
      q.channelUid ? { contents: rowsOf(q.channelUid, 10) } : { channels: channelsOf(2), contents: rowsOf('ch1', 10) },
    );
    await screen.findByText('ch1文章999');
    fireEvent.press(screen.getByRole('tab', { name: '栏目2' }));
    await screen.findByText('ch2文章999');
    endReached();
    await waitFor(() => expect(queries).toHaveLength(3));

    fireEvent.press(screen.getByRole('button', { name: 'ch2文章999' }));
    fireEvent.press(await screen.findByText('opened:ch2-999'));
    await waitFor(() => expect(queries).toHaveLength(4));
    // The third request paged on within ch2; after coming back, the fourth starts over from the
    // top but keeps the channel.
    expect(queries[3]).toEqual({ channelUid: 'ch2', referId: null, limit: '10' });
    expect(await screen.findByText('ch2文章999')).toBeTruthy();
  });

  it('draws odd rows and channels as blanks instead of failing, and opens a row without a record', async () => {
    setup(() => ({
      channels: [null, { uid: 'ch2', title: { zh: '栏目' } }] as unknown as Channel[],
      contents: [
        null,
        { uid: 'a2', title: ['标题'], publishTime: 20261130, navImgUrl: 7, publishId: 4 },
      ] as unknown as ContentListItem[],
    }));
    await waitFor(() => expect(screen.getAllByText(/^发布时间：/)).toHaveLength(2));
    expect(screen.getByText('发布时间：20261130')).toBeTruthy();
    expect(channelCells().map((c) => c.props.accessibilityLabel)).toEqual(['', '']);

    // Channel cells have the role `tab`, so they are not among these buttons; the first nameless
    // one is the row of the null record.
    const rows = screen.getAllByRole('button', { name: '' });
    fireEvent.press(rows[0]);
    expect(await screen.findByText('opened:undefined')).toBeTruthy();
  });

  it('ignores an answer without contents or channels and ends the list', async () => {
    setup(() => undefined);
    // Missing contents count as an empty page, so the list ends instead of loading on.
    expect(await screen.findByText('没有数据，下拉试试...')).toBeTruthy();
    expect(channelCells().length).toBe(0);
  });
});
