/*
 * Drives the two recruitment screens, invitations and similar offers, through a real navigator
 * against a fake server. A test supplies the answers, presses what a user would press, and then
 * checks both the drawn text and the recorded requests. The server and the toast and confirm
 * doubles are shared by the tests, so leftovers are cleared after each one. The last group opens
 * the same screens with only a uid, where the request itself has to be found first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answerConfirm, pendingConfirms } from '../../jest/doubles/confirm';
import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { withFakeService } from '../../jest/fakeService';
import { whenRequestsDone } from '../../jest/requests';
import { JobRelation } from './JobRelation';
import { JobResembleScreen } from './JobResembleScreen';
import type { JobOffer, JobReqEntry, JobRelation as Relation } from './types';

const server = withFakeService();
afterEach(() => {
  // Emptied in place, because the confirm double holds this same array.
  pendingConfirms.length = 0;
  clearToasts();
});

/**
 * Handed over as a route parameter. The uid goes into the request paths, while the post and the
 * places supply row texts that the answers do not carry.
 */
const JOB_REQ: JobReqEntry = {
  id: 1,
  uid: 'req1',
  workPost: { id: 7, title: '厨师' },
  units: [
    { id: 11, title: '临江县' },
    { id: 12, title: '青川市' },
  ],
};

interface Asked {
  path: string;
  query: Record<string, string>;
}

function setup(
  screenName: 'JobRelation' | 'JobResembleScreen',
  answer: (a: Asked) => unknown,
  params: object = { jobReq: JOB_REQ },
) {
  // Returned to the test while still empty; it fills in order of arrival as the screen sends
  // requests.
  const asked: Asked[] = [];
  server.handle((req, res) => {
    const url = new URL(req.url, server.url);
    // `rand` and `from` are left out so that tests can compare the whole query with toEqual; any
    // other extra parameter makes them fail.
    const query = Object.fromEntries([...url.searchParams].filter(([k]) => k !== 'rand' && k !== 'from'));
    const a = { path: url.pathname.replace('/programme/app/tw/', ''), query };
    asked.push(a);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: 1, message: '', data: answer(a) }));
  });
  const Stack = createNativeStackNavigator();
  const component = (screenName === 'JobRelation' ? JobRelation : JobResembleScreen) as React.ComponentType<any>;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={screenName} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { asked };
}

/** `count` relations of a status from id `from` on, each with an offer of its own. */
function relations(status: number, count: number, from = 1) {
  // The two time texts differ so that a test can tell which one a row shows. relations(2, 2) gives
  // rel2-1 with offer 101 and rel2-2 with offer 102.
  const jobRelations: Relation[] = Array.from({ length: count }, (_, i) => ({
    id: from + i,
    uid: `rel${status}-${from + i}`,
    jobOfferId: 100 + from + i,
    reqTime: `投递${from + i}`,
    offerTime: `邀请${from + i}`,
  }));
  const jobOffers: JobOffer[] = jobRelations.map((r) => ({
    id: r.jobOfferId,
    uid: `o${r.jobOfferId}`,
    employUnitId: 500,
    salary: 5000,
    weekHours: 44,
  }));
  return { jobRelations, jobOffers, employUnits: [{ id: 500, title: `单位${status}` }] };
}

/**
 * Calls the list's handler directly, as nothing really scrolls in a test.
 */
const endReached = (id: string) => act(() => fireEvent(screen.getByTestId(id), 'onEndReached'));
/**
 * 'getJobRelations/req1/-1' splits into three parts, and the last gives -1.
 */
const statusOf = (path: string) => Number(path.split('/')[2]);

describe('recruitment invitations', () => {
  // Status 1 shows the time of the application and the others the time of the invitation; only
  // status 2 can be answered.
  it.each([
    [1, '正在投递', '投递时间：投递1', false],
    [2, '正在邀请', '投递时间：邀请1', true],
    [9, '达成意向', '投递时间：邀请1', false],
    [-1, '选择失败', '投递时间：邀请1', false],
  ])('status %s (%s) shows %s, answer buttons: %s', async (status, tab, time, buttons) => {
    const { asked } = setup('JobRelation', (a) => relations(statusOf(a.path), 1));
    await screen.findByText('投递时间：投递1');
    // The screen opens on status 1, so that case needs no press.
    if (status !== 1) fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(time)).toBeTruthy();
    expect(asked[asked.length - 1]).toEqual({
      path: `getJobRelations/req1/${status}`,
      query: { limit: '10' },
    });
    // The unit's title carries the status, which proves that the row came from this tab's answer.
    expect(screen.getByText(`用人单位：单位${status}`)).toBeTruthy();
    expect(screen.getByText('工作岗位：厨师')).toBeTruthy();
    expect(screen.getByText('工作时长：44小时/周')).toBeTruthy();
    expect(screen.getByText('工作薪资：5000元/月')).toBeTruthy();
    // No fixture holds a contract length, so the 3 does not come from the server.
    expect(screen.getByText('合同时长：3年')).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: '同意' })).toBe(buttons);
    expect(!!screen.queryByRole('button', { name: '拒绝' })).toBe(buttons);
  });

  // Ten rows fill the limit of 10, so a second page is asked for after id 10 and comes back empty.
  // Nine rows fall short, which ends the list with no further request.
  it.each([
    [10, 2],
    [9, 1],
  ])('a first page of %s rows leads to %s page requests', async (rows, requests) => {
    const { asked } = setup('JobRelation', (a) => relations(1, a.query.referId ? 0 : rows));
    await screen.findByText('投递时间：投递1');
    endReached('relation-list');
    // The count is read after this wait, so that a surplus request would show up in it.
    await whenRequestsDone();
    expect(asked).toHaveLength(requests);
    if (requests === 2) expect(asked[1].query).toEqual({ referId: '10', limit: '10' });
    expect(await screen.findByText('没有更多的数据了...')).toBeTruthy();
  });

  it('agrees at once, refuses after the question, and reloads the first page after each', async () => {
    const { asked } = setup('JobRelation', (a) => (a.path.startsWith('agree') ? null : relations(2, 2)));
    await screen.findByText('投递时间：投递1');
    fireEvent.press(screen.getByRole('tab', { name: '正在邀请' }));
    await screen.findAllByRole('button', { name: '同意' });
    // Both tabs have loaded by now; what follows is counted from here.
    const before = asked.length;

    fireEvent.press(screen.getAllByRole('button', { name: '同意' })[1]);
    // Two more requests: the answer itself and the reload of the list.
    await waitFor(() => expect(asked).toHaveLength(before + 2));
    // The second button belongs to rel2-2. The path ends in 1 for agreeing and in 0 for refusing.
    expect(asked.slice(before).map((a) => a.path)).toEqual(['agreeJobRelation/rel2-2/1', 'getJobRelations/req1/2']);
    expect(shownToasts).toEqual([{ text: '操作成功', kind: 'success' }]);

    fireEvent.press(screen.getAllByRole('button', { name: '拒绝' })[0]);
    // Answering no must send nothing, so the count below stays where it was.
    expect(answerConfirm(false)).toBe('您确定要拒绝招聘邀请吗?');
    await whenRequestsDone();
    expect(asked).toHaveLength(before + 2);

    fireEvent.press(screen.getAllByRole('button', { name: '拒绝' })[0]);
    act(() => {
      answerConfirm(true);
    });
    await waitFor(() => expect(asked).toHaveLength(before + 4));
    expect(asked[before + 2].path).toBe('agreeJobRelation/rel2-1/0');
    // No `referId` means that the reload starts again from the first page.
    expect(asked[before + 3].query).toEqual({ limit: '10' });
  });

  it('sends one answer for a double tap on "同意", with one success toast', async () => {
    const { asked } = setup('JobRelation', (a) => (a.path.startsWith('agree') ? null : relations(2, 1)));
    await screen.findByText('投递时间：投递1');
    fireEvent.press(screen.getByRole('tab', { name: '正在邀请' }));
    await screen.findByRole('button', { name: '同意' });
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    // Pressed before the server has replied to the first tap.
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(shownToasts).toEqual([{ text: '操作成功', kind: 'success' }]));
    await whenRequestsDone();
    // The reload is recorded too, so only the agree calls are counted.
    expect(asked.filter((a) => a.path.startsWith('agree'))).toHaveLength(1);
    expect(shownToasts).toHaveLength(1);
  });

  it('keeps the list and shows the message when an answer is refused', async () => {
    setup('JobRelation', () => relations(2, 1));
    await screen.findByText('投递时间：投递1');
    fireEvent.press(screen.getByRole('tab', { name: '正在邀请' }));
    await screen.findByRole('button', { name: '同意' });
    // Set after the list has loaded, so that the refusal meets the answer and not the page
    // request.
    server.answer(200, { status: 0, message: '该招聘邀请已经处理过了' });
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(shownToasts).toEqual([{ text: '该招聘邀请已经处理过了', kind: 'error' }]));
    expect(screen.getByText('投递时间：邀请1')).toBeTruthy();
  });

  it.each([
    ['no data', null],
    ['lists that are no lists', { jobRelations: {}, jobOffers: 3, employUnits: 'x' }],
    ['relations whose offers are missing', { jobRelations: [null, { uid: 'r', jobOfferId: 4 }] }],
  ])('draws %s without failing', async (_name, data) => {
    setup('JobRelation', () => data);
    // Only the last case has a real array. findByText fails on two matches, so its two entries,
    // one of them null, must draw a single row with blank values.
    if (data && Array.isArray((data as { jobRelations: unknown }).jobRelations)) {
      expect(await screen.findByText('用人单位：')).toBeTruthy();
      expect(screen.getByText('工作时长：小时/周')).toBeTruthy();
    } else expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('similar offers', () => {
  // Salaries restart at 4000 on each call while ids go on from `from`: offers(3, 11) gives ids 11
  // to 13 with 4000 to 4002.
  const offers = (count: number, from = 1) => ({
    jobOffers: Array.from({ length: count }, (_, i) => ({
      id: from + i,
      uid: `o${from + i}`,
      employUnitId: 600,
      salary: 4000 + i,
      // The first offer has no hours.
      ...(from + i === 1 ? {} : { weekHours: 40 }),
    })),
    employUnits: [{ id: 600, title: '青川鑫源餐饮' }],
  });

  it('draws an offer with the request post and places, and 0 hours when it has none', async () => {
    // The first page is full with ids 1 to 10; the next one has 3 rows and so ends the list.
    const { asked } = setup('JobResembleScreen', (a) => offers(a.query.referId ? 3 : 10, a.query.referId ? 11 : 1));
    expect(await screen.findByText('月薪情况：4000元')).toBeTruthy();
    // Only offer 1 lacks hours, so the 0 appears once.
    expect(screen.getAllByText('工作时长：0小时/周')).toHaveLength(1);
    // The list draws the first 8 rows at first.
    expect(screen.getAllByText('招聘机构：青川鑫源餐饮')).toHaveLength(8);
    expect(screen.getAllByText('招聘岗位：厨师')).toHaveLength(8);
    expect(screen.getAllByText('工作地点：临江县、青川市')).toHaveLength(8);
    expect(asked[0]).toEqual({ path: 'getJobOffers/req1', query: { limit: '10' } });
    endReached('offer-list');
    expect(await screen.findByText('没有更多的数据了...')).toBeTruthy();
    expect(asked[1].query).toEqual({ referId: '10', limit: '10' });
  });

  it('sends the résumé through one runner: every button busy until the answer, then the toast', async () => {
    let release!: () => void;
    // Holds back the reply to a sent résumé until the test calls `release`, which leaves time to
    // look at the busy state.
    const late = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    server.handle((req, res) => {
      const path = new URL(req.url, server.url).pathname.replace('/programme/app/tw/', '');
      const reply = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ status: 1, message: '', data: path.startsWith('getJobOffers') ? offers(2) : null }));
      };
      if (path.startsWith('createJobRelation')) {
        sent.push(path);
        // Only the sending waits; the list is answered at once.
        late.then(reply);
      } else reply();
    });
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="JobResembleScreen" component={JobResembleScreen} initialParams={{ jobReq: JOB_REQ }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const buttons = await screen.findAllByRole('button', { name: '发送简历' });
    fireEvent.press(buttons[1]);
    // One press makes both rows' buttons busy, not just the pressed one.
    await waitFor(() => expect(screen.getAllByRole('button', { busy: true })).toHaveLength(2));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Pressed while the first sending is still open; `sent` must not grow.
    fireEvent.press(screen.getAllByRole('button', { name: '发送简历' })[0]);
    await whenRequestsDone(1);
    expect(sent).toEqual(['createJobRelation/req1/o2']);
    await act(async () => release());
    await waitFor(() => expect(shownToasts).toEqual([{ text: '投递成功！', kind: 'success' }]));
    expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: '发送简历' })).toHaveLength(2);
  });
});

describe('a request screen opened by the uid alone, as from its address', () => {
  // Raw lists as the server sends them, not yet joined. The ids stand as 12, 11, yet the expected
  // text is 临江县、青川市, so the places follow the order of `units`.
  const LISTED = {
    jobReqs: [{ id: 1, uid: 'req1', workPostId: 7, jobUnitIds: [12, 11] }],
    workPosts: [{ id: 7, title: '厨师' }],
    units: JOB_REQ.units,
  };
  // The last branch serves both screens, since the answer of `relations` carries `jobOffers` as
  // well.
  const answer = (a: Asked) =>
    a.path === 'getJobReqs/1' ? LISTED : a.path === 'getJobReqs/0' ? { jobReqs: [] } : relations(1, 1);

  it.each([
    ['JobRelation', '工作岗位：厨师', 'getJobRelations/req1/1'],
    ['JobResembleScreen', '工作地点：临江县、青川市', 'getJobOffers/req1'],
  ] as const)('%s finds the request among the active ones, then lists its rows', async (name, line, page) => {
    const { asked } = setup(name, answer, { uid: 'req1' });
    expect(await screen.findByText(line)).toBeTruthy();
    // A request found in the first listing must not lead to a call for getJobReqs/0.
    expect(asked.map((a) => a.path)).toEqual(['getJobReqs/1', page]);
  });

  it.each(['JobRelation', 'JobResembleScreen'] as const)(
    '%s says that a request which is gone is gone, and lists nothing',
    async (name) => {
      const { asked } = setup(name, answer, { uid: 'gone' });
      expect(await screen.findByText('这条求职信息已不存在。')).toBeTruthy();
      expect(screen.getByRole('button', { name: '返回就业' })).toBeTruthy();
      // A missing request must not look like a request with an empty list.
      expect(screen.queryByText('暂无数据')).toBeNull();
      // Both listings are searched before giving up, and no page of rows is asked for.
      expect(asked.map((a) => a.path)).toEqual(['getJobReqs/1', 'getJobReqs/0']);
    },
  );
});
