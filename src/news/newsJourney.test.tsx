/*
 * Walks through the news list and one article inside a real navigator, against the demo service,
 * and takes the expected values straight from that service's database. The login in beforeAll must
 * come first, since the later requests depend on its session. The test then loads the list page by
 * page to its end, compares it with the database rows, and opens the newest article.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { login } from '@/service/accountService';
import type { RootParamList } from '@/shell/routes';

import type { DemoService } from '../../demo-service/server';
import { withDemoService } from '../../jest/demoService';
import { ContentIndex } from './ContentIndex';
import { ContentScreen } from './ContentScreen';

const demo = withDemoService();
const { password } = demo;
let service: DemoService;

// `service` is set only here, so the helpers that read it may be called from within tests but not
// while the file loads.
beforeAll(async () => {
  service = demo.service;
  // The session rides on the cookie that this login leaves in the test's cookie jar.
  await login({ phone: service.accounts[0].loginName, passwd: password });
});

interface Row {
  uid: string;
  title: string;
  channelTitle: string;
}

/** The first channel's articles, newest first, as the service holds them. */
function firstChannelRows(): Row[] {
  // The inner query picks the channel that comes first by sort, then id. The test orders its
  // channel list the same way, so both agree on which channel is first.
  return service.db
    .prepare(
      `SELECT c.uid, c.title, ch.title AS channelTitle FROM contents c JOIN channels ch ON ch.id = c.channelId
       WHERE ch.id = (SELECT id FROM channels ORDER BY sort, id LIMIT 1) ORDER BY c.publishId DESC`,
    )
    .all() as Row[];
}

/**
 * MainTab is listed first and is therefore the opening screen; Content has to be registered for a
 * pressed row to have somewhere to go.
 */
function setup() {
  const Stack = createNativeStackNavigator<RootParamList>();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="MainTab" component={ContentIndex} />
        <Stack.Screen name="Content" component={ContentScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('news against the demo service', () => {
  it('pages the first channel to its end and opens an article', async () => {
    const rows = firstChannelRows();
    const channels = service.db.prepare('SELECT title FROM channels ORDER BY sort, id').all() as { title: string }[];
    setup();

    // A row's accessible name goes on with time and views after the title, so only its start is
    // matched.
    expect(await screen.findByRole('button', { name: new RegExp(`^${rows[0].title}`) })).toBeTruthy();
    // No more than the first eight channels are expected as tabs, in the service's order.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(
      channels.slice(0, 8).map((c) => c.title),
    );
    expect(screen.getByRole('tab', { name: rows[0].channelTitle }).props.accessibilityState).toEqual({
      selected: true,
    });

    const list = screen.getByTestId('news-list');
    // The bound stops the loop should the end text never appear: with 25 rows it allows three
    // rounds (10, 20 and 30 are below 35, 40 is not). Each round waits for the loading text to go
    // before asking for more.
    for (let page = 1; page * 10 < rows.length + 10 && !screen.queryByText('没有更多的数据了...'); page++) {
      await act(() => fireEvent(list, 'onEndReached'));
      await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    }
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();
    // Comparing all uids in order catches an article that is skipped, repeated or misplaced where
    // two pages meet.
    expect(list.props.data.map((r: { uid: string }) => r.uid)).toEqual(rows.map((r) => r.uid));

    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${rows[0].title}`) }));
    const body = await screen.findByTestId('content-body-page');
    const stored = service.db.prepare('SELECT content FROM contents WHERE uid = ?').get(rows[0].uid) as {
      content: string;
    };
    const firstParagraph = /<p>[^<]+<\/p>/.exec(stored.content)?.[0] ?? '';
    // Every string contains '', so without this check the next one would pass even if no plain
    // paragraph had been found.
    expect(firstParagraph).not.toBe('');
    expect(body.props.html).toContain(firstParagraph);
    expect(body.props.html).not.toContain('{{BASE}}');
  });
});
