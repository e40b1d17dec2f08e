/*
 * Tests the job-seeking list through the JobIndex screen, mounted in a real stack navigator and
 * fed by a fake HTTP service. The setup function installs an answer function, notes the path of
 * each request and puts a plain screen, which prints where it was opened, in place of the
 * navigation targets. The tests then press tabs and buttons and compare the visible text and the
 * recorded paths. Where the order of two loads matters, one answer is held back until the test
 * releases it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { answerConfirm, pendingConfirms } from '../../jest/doubles/confirm';
import { withFakeService } from '../../jest/fakeService';
import { whenRequestsDone } from '../../jest/requests';
import { JobIndex } from './JobIndex';
import type { JobReqsAnswer } from './types';

const server = withFakeService();
// The array is emptied in place, as the confirm double shares it; a question left unanswered would
// otherwise be met by the next test.
afterEach(() => {
  pendingConfirms.length = 0;
});

/**
 * Wraps the data in the service's envelope, with a status of 1 in every answer.
 */
const send = (res: ServerResponse, data: unknown) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ status: 1, message: '', data }));
};

/** Answers by path; records the paths asked for. `hold` delays an answer by path. */
function setup(answer: (path: string) => unknown, hold?: (path: string) => Promise<void> | undefined) {
  const paths: string[] = [];
  server.handle((req, res) => {
    const path = new URL(req.url, server.url).pathname.replace('/programme/app/tw/', '');
    paths.push(path);
    // The path is noted before the wait, so a held request already counts as asked.
    const wait = hold?.(path);
    if (wait) wait.then(() => send(res, answer(path)));
    else send(res, answer(path));
  });
  const Stack = createNativeStackNavigator();
  // Prints the route and the uid of the entry passed on, such as opened:JobRelation:r2; without
  // params the text ends in the colon.
  const Opened = ({ route }: { route: { name: string; params?: { jobReq?: { uid?: string } } } }) => (
    <Text>{`opened:${route.name}:${route.params?.jobReq?.uid ?? ''}`}</Text>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="MainTab" component={JobIndex} />
        {['JobReqEdit', 'JobReqDetailScreen', 'JobRelation', 'JobResembleScreen'].map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // This is the live array, so requests made later show up in it as well.
  return { paths };
}

/**
 * Request r1 names place 12 before 11 while units holds 11 first, which tells the two orders
 * apart. The one count belongs to id 2, so r2 has 3 invitations and r1 has no count at all.
 */
const ACTIVE: JobReqsAnswer = {
  jobReqs: [
    { id: 1, uid: 'r1', workPostId: 7, jobUnitIds: [12, 11], salary: 4500, weekHours: 48 },
    { id: 2, uid: 'r2', workPostId: 8, jobUnitIds: [11], salary: 0, weekHours: 40 },
  ],
  workPosts: [
    { id: 7, uid: 'p7', title: '厨师' },
    { id: 8, uid: 'p8', title: '面点师' },
  ],
  // The answer's own order, not that of the request's ids.
  units: [
    { id: 11, title: '临江县' },
    { id: 12, title: '青川市' },
  ],
  relationCnts: [{ id: 2, cnt: 3 }],
};
const STOPPED: JobReqsAnswer = {
  jobReqs: [{ id: 5, uid: 'r5', workPostId: 9, jobUnitIds: [11], salary: 3000, weekHours: 40 }],
  workPosts: [{ id: 9, title: '保洁员' }],
  units: [{ id: 11, title: '临江县' }],
};

/**
 * Other paths, such as that of a pause, are answered with null data.
 */
const byKind = (path: string) =>
  path.startsWith('getJobReqs/0') ? STOPPED : path.startsWith('getJobReqs/1') ? ACTIVE : null;
/**
 * Each card has one line with this prefix, so these lines stand for the cards in their order.
 */
const cards = () => screen.queryAllByText(/^求职岗位：/);

describe('job-seeking request list', () => {
  it('draws each entry with its post, its places in the answer order and its invitation count', async () => {
    setup(byKind);
    expect(await screen.findByText('共2个求职')).toBeTruthy();
    expect(cards().map((c) => c.props.children)).toEqual(['求职岗位：厨师', '求职岗位：面点师']);
    expect(screen.getByText('求职地点：临江县、青川市')).toBeTruthy();
    expect(screen.getByText('月薪要求：4500元')).toBeTruthy();
    expect(screen.getByText('月薪要求：0元')).toBeTruthy();
    expect(screen.getByText('周工作时长：48小时')).toBeTruthy();
    // No count for the first entry reads 0.
    expect(screen.getAllByText(/^招聘邀请：/).map((t) => t.props.children)).toEqual(['招聘邀请：0个', '招聘邀请：3个']);
  });

  it.each([
    ['简历详情', 0, 'JobReqDetailScreen:r1'],
    [/^招聘邀请：/, 1, 'JobRelation:r2'],
    ['相似招聘>>', 1, 'JobResembleScreen:r2'],
    ['新增求职', 0, 'JobReqEdit:'],
  ])('opens %s with its entry', async (name, index, opened) => {
    // The index picks among the buttons of the same name: 1 is that of the second card, r2. The
    // link for a new request passes no entry, so nothing follows its colon.
    setup(byKind);
    await screen.findByText('共2个求职');
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
    expect(await screen.findByText(`opened:${opened}`)).toBeTruthy();
  });

  it.each([
    {
      kind: '正在求职',
      header: '共2个求职',
      link: true,
      button: '暂停求职',
      question: '您确定要暂停求职吗？',
      isPause: 'r1/1',
    },
    {
      kind: '停止求职',
      header: '共1个停止求职',
      link: false,
      button: '重新求职',
      question: '您确定要重新求职吗？',
      isPause: 'r5/0',
    },
  ])('on $kind: header, link, button and the question before pausing', async (c) => {
    const { paths } = setup(byKind);
    await screen.findByText('共2个求职');
    fireEvent.press(screen.getByRole('tab', { name: c.kind }));
    expect(await screen.findByText(c.header)).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: '新增求职' })).toBe(c.link);
    // By now the last path is the load of the shown kind: for the stopped kind the paths are
    // getJobReqs/1 and getJobReqs/0, so asked is 2.
    const asked = paths.length;

    // Declined: nothing is sent.
    fireEvent.press(screen.getAllByRole('button', { name: c.button })[0]);
    expect(answerConfirm(false)).toBe(c.question);
    // Lets pending promise callbacks run before the count of requests is compared.
    await act(async () => {});
    expect(paths).toHaveLength(asked);

    fireEvent.press(screen.getAllByRole('button', { name: c.button })[0]);
    // Accepting starts the pause request and so changes state, which is why it runs inside act.
    act(() => expect(answerConfirm(true)).toBe(c.question));
    await waitFor(() => expect(paths).toHaveLength(asked + 2));
    // A pause is followed by a fresh load of the same kind. For r5 the two new paths are
    // pauseJobReq/r5/0 and then getJobReqs/0 again.
    expect(paths.slice(asked)).toEqual([`pauseJobReq/${c.isPause}`, paths[asked - 1]]);
  });

  it('shows only the kind chosen last when the first load comes after the switch', async () => {
    // A promise runs its executor at once, so release is set before anything calls it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    // Just the first load is held; the load of the stopped kind is answered at once and overtakes
    // it.
    setup(byKind, (path) => (path === 'getJobReqs/1' ? late : undefined));
    fireEvent.press(screen.getByRole('tab', { name: '停止求职' }));
    expect(await screen.findByText('求职岗位：保洁员')).toBeTruthy();
    await act(async () => release());
    await whenRequestsDone();
    // The late answer for kind 1 has arrived by now and must not replace the entries of kind 0.
    expect(cards().map((c) => c.props.children)).toEqual(['求职岗位：保洁员']);
    expect(screen.getByText('共1个停止求职')).toBeTruthy();
  });

  it('shows no entry of the former kind while the chosen kind loads', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    setup(byKind, (path) => (path === 'getJobReqs/0' ? late : undefined));
    await screen.findByText('共2个求职');
    fireEvent.press(screen.getByRole('tab', { name: '停止求职' }));
    // The chosen kind is already 0 while the entries held are still those of kind 1, so the list
    // counts none until the held answer comes.
    expect(await screen.findByText('共0个停止求职')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '重新求职' })).toHaveLength(0);
    await act(async () => release());
    expect(await screen.findByText('共1个停止求职')).toBeTruthy();
  });

  it('changes nothing on a tap of the section that is chosen already', async () => {
    const { paths } = setup(byKind);
    await screen.findByText('共2个求职');
    fireEvent.press(screen.getByRole('tab', { name: '个人求职' }));
    await whenRequestsDone();
    // Comparing the whole list shows that the tap caused no second load.
    expect(paths).toEqual(['getJobReqs/1']);
    expect(screen.getByRole('tab', { name: '个人求职' }).props.accessibilityState).toEqual({ selected: true });
  });

  it.each([
    ['no data', null, 0],
    ['a list that is no list', { jobReqs: { id: 1 } }, 0],
    ['no reference lists', { jobReqs: [{ id: 1, uid: 'a', workPostId: 7, jobUnitIds: [1] }] }, 1],
    [
      'place ids that are no list',
      { jobReqs: [{ id: 1, uid: 'a', jobUnitIds: '1,2' }], units: [{ id: 1, title: '甲' }] },
      1,
    ],
    [
      'reference lists that are no lists',
      { jobReqs: [null, { id: 1, uid: 'a' }], workPosts: 'x', units: 3, relationCnts: {} },
      1,
    ],
  ])('draws %s without failing', async (_name, data, count) => {
    // The last column is the number of cards: a null among the requests is dropped, so [null, {
    // id: 1, uid: 'a' }] draws one.
    setup((path) => (path.startsWith('getJobReqs') ? data : null));
    expect(await screen.findByText(`共${count}个求职`)).toBeTruthy();
    expect(cards()).toHaveLength(count);
    if (count === 0) expect(screen.getByText('暂无数据')).toBeTruthy();
    else {
      // A string has to match the whole text, so these lines also prove that nothing follows the
      // colon when a post or place is unknown.
      const card = within(screen.getByTestId('jobreq-list'));
      expect(card.getByText('求职岗位：')).toBeTruthy();
      expect(card.getByText('求职地点：')).toBeTruthy();
      expect(card.getByText('招聘邀请：0个')).toBeTruthy();
    }
  });
});
