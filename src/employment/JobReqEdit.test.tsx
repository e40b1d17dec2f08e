/*
 * Tests the request editor against a fake service in three groups: opened with its data or empty,
 * opened with a uid alone, and reached through the edit link of the detail screen. In the first
 * two groups a helper sets the service's answers and renders the editor over a first screen that
 * shows 'opener', so finding that text means the editor went back. The third uses a real stack
 * with a small screen in the editor's place. The tests judge by the request bodies, the drawn
 * texts and the shared list of toasts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { callPath, refusal, withFakeService } from '../../jest/fakeService';
import { renderScreen } from '../../jest/renderScreen';
import { whenRequestsDone } from '../../jest/requests';
import { JobReqDetailScreen } from './JobReqDetailScreen';
import { JobReqEdit } from './JobReqEdit';
import type { JobReqDetail, JobReqEntry } from './types';

const service = withFakeService();
// The list of toasts is shared by all tests here and compared as a whole, so one left over would
// fail the next comparison.
afterEach(() => clearToasts());

const posts = [
  { id: 7, uid: 'p7', title: '厨师' },
  { id: 8, uid: 'p8', title: '面点师' },
];
const places = [
  { id: 11, uid: 'u11', title: '临江县' },
  { id: 12, uid: 'u12', title: '青川市' },
  { id: 13, uid: 'u13', title: '石桥县' },
];

/** Opens the editor over a first screen; records the bodies of createJobReq. */
function setup(params?: { info?: JobReqDetail; jobReq?: JobReqEntry }, refuse?: string) {
  // The fake service is shared by the whole file, so it is started over before it gets this test's
  // routes.
  service.forget();
  // A null answer is enough for a successful save; with a refuse text the same call is turned down
  // with that message.
  service.route({
    createJobReq: refuse ? refusal(refuse) : null,
    getWorkPostsForSel: posts,
    'getUnitsForSel/2': places,
  });
  renderScreen(JobReqEdit, params, { name: 'JobReqEdit' });
  // A function, so that the bodies are read when the test asks, after the save, and not at setup.
  return { bodies: () => service.bodies('createJobReq') };
}

/**
 * The places stand in the order 12, 11, the reverse of the places list and the same as jobUnitIds
 * below, so a test can tell whether the chosen order is kept.
 */
const ENTRY: JobReqEntry = {
  id: 3,
  uid: 'r3',
  workPost: posts[0],
  units: [places[1], places[0]],
};
const INFO: JobReqDetail & { remark: string } = {
  id: 3,
  uid: 'r3',
  culture: 9,
  workPostId: 7,
  jobUnitIds: [12, 11],
  workYear: 5,
  introduce: '做过五年厨师',
  salary: 4500,
  weekHours: 48,
  isPause: 0,
  createTime: '2026-11-01 10:20:00',
  // A field the form does not know travels back unchanged.
  remark: '内部备注',
};

/**
 * getByRole throws when there is no such button, so each call also checks that the form is on
 * screen.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));
const field = (label: string) => screen.getByLabelText(label);

describe('job-seeking request editor', () => {
  it('opens an edit with the entry and the detail, the education named by its two-digit code', async () => {
    setup({ info: INFO, jobReq: ENTRY });
    expect(await screen.findByText('厨师')).toBeTruthy();
    expect(screen.getByText('青川市、临江县')).toBeTruthy();
    expect(screen.getByText('博士')).toBeTruthy();
    // The detail holds numbers, but the inputs hold text: 5 becomes '5'. This is also why edited
    // and untouched number fields are sent as strings further down.
    expect(field('工作年限').props.value).toBe('5');
    expect(field('薪酬要求').props.value).toBe('4500');
    expect(field('工作时长').props.value).toBe('48');
  });

  it('opens a new request with the prompts and "0" for salary and hours', async () => {
    setup();
    expect(await screen.findByText('请选择工作岗位')).toBeTruthy();
    expect(screen.getByText('请选择求职地点')).toBeTruthy();
    expect(screen.getByText('请选择文化程度')).toBeTruthy();
    expect(field('工作年限').props.placeholder).toBe('请输入工作年限');
    expect(field('自我介绍').props.placeholder).toBe('请输入自我介绍');
    // Salary and hours start with a value and the working years with a prompt only, so an
    // untouched new form already has two of its fields filled.
    expect(field('薪酬要求').props.value).toBe('0');
    expect(field('工作时长').props.value).toBe('0');
  });

  // The whole table of complete and incomplete forms is in jobReqForm's tests; these two show the wiring.
  it.each([
    ['no work post', { jobReq: { units: [places[0]] } }, false],
    ['salary and hours "0"', { jobReq: ENTRY, info: { ...INFO, salary: 0, weekHours: 0 } }, true],
  ])('with %s the form is complete: %s', async (_name, params, complete) => {
    const { bodies } = setup(params as { info?: JobReqDetail; jobReq?: JobReqEntry });
    await screen.findByRole('button', { name: '保存' });
    save();
    // Finding no body proves nothing while a request could still be on its way, so the requests
    // have to settle before the count.
    await whenRequestsDone();
    // A 0 for salary and hours counts as filled in and is sent; a missing post stops the save
    // before any request and gives the info toast instead.
    expect(bodies()).toHaveLength(complete ? 1 : 0);
    expect(shownToasts).toEqual(complete ? [] : [{ text: '请录入完整信息', kind: 'info' }]);
  });

  it('sends the whole detail with the seven fields replaced, then goes back', async () => {
    const { bodies } = setup({ info: INFO, jobReq: ENTRY });
    await screen.findByText('厨师');
    fireEvent.changeText(field('工作年限'), '6');
    fireEvent.changeText(field('薪酬要求'), '5000');
    save();
    expect(await screen.findByText('opener')).toBeTruthy();
    // INFO is spread first, so createTime, isPause and remark must come back as they were. The
    // hours were not touched and still go out as '48', because the form turned 48 into text.
    expect(bodies()).toEqual([
      {
        ...INFO,
        culture: 9,
        workPostId: 7,
        jobUnitIds: [12, 11],
        workYear: '6',
        salary: '5000',
        weekHours: '48',
        introduce: '做过五年厨师',
      },
    ]);
  });

  it('builds a new request through the pickers and sends the seven fields alone', async () => {
    const { bodies } = setup();
    // Only the start of the name is matched, since what follows the label changes from the prompt
    // to the chosen value.
    fireEvent.press(await screen.findByRole('button', { name: /^工作岗位 / }));
    fireEvent.press(await screen.findByRole('button', { name: '面点师' }));
    // getByText fails on two matches as well as on none, so this waits until the chosen name is
    // drawn exactly once.
    await waitFor(() => expect(screen.getByText('面点师')).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: /^求职地点 / }));
    // Tapped in the order 13, 11, against the order of the list. Both the text below and the sent
    // jobUnitIds must keep the order of tapping.
    fireEvent.press(await screen.findByRole('button', { name: '石桥县' }));
    fireEvent.press(screen.getByRole('button', { name: '临江县' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByText('石桥县、临江县')).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: /^文化程度 / }));
    // The search is limited to the picker's list, so buttons of the form behind it cannot get into
    // the names.
    const levels = within(await screen.findByTestId('culture-list'));
    const names = levels.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Compared as a whole array, so a changed order fails as surely as a missing level.
    expect(names).toEqual([
      '研究生',
      '大学本科',
      '大学专科和专科学校',
      '中等专业学校',
      '技校',
      '高级技校',
      '技师学院',
      '高中',
      '职高',
      '初中',
      '小学',
      '博士',
    ]);
    fireEvent.press(levels.getByRole('button', { name: '博士' }));
    await waitFor(() => expect(screen.getByText('博士')).toBeTruthy());

    // A typed '0' must count as an answer for the working years; salary and hours are left at the
    // '0' they start with.
    fireEvent.changeText(field('工作年限'), '0');
    fireEvent.changeText(field('自我介绍'), '能吃苦');
    save();
    expect(await screen.findByText('opener')).toBeTruthy();
    // There is no id or uid in the body, which sets a new request apart from an edit; toEqual
    // would fail on an additional field with a value.
    expect(bodies()).toEqual([
      {
        culture: 9,
        workPostId: 8,
        jobUnitIds: [13, 11],
        weekHours: '0',
        workYear: '0',
        introduce: '能吃苦',
        salary: '0',
      },
    ]);
  });

  it('closes a picker without change on its close control', async () => {
    // Without a detail the education starts unset, so the prompt at the end shows that closing
    // chose nothing.
    setup({ jobReq: ENTRY });
    fireEvent.press(await screen.findByRole('button', { name: /^文化程度 / }));
    await screen.findByTestId('culture-list');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // The query form returns null for a missing element where getBy would throw, so it can wait
    // for the list to go.
    await waitFor(() => expect(screen.queryByTestId('culture-list')).toBeNull());
    expect(screen.getByText('请选择文化程度')).toBeTruthy();
  });

  it('stays with the form and shows the message when the service refuses', async () => {
    const { bodies } = setup({ info: INFO, jobReq: ENTRY }, '自我介绍不能超过500字');
    await screen.findByText('厨师');
    save();
    // The refusal's own message has to reach the user, as an error; the info kind belongs to the
    // incomplete form.
    await waitFor(() => expect(shownToasts).toEqual([{ text: '自我介绍不能超过500字', kind: 'error' }]));
    expect(bodies()).toHaveLength(1);
    // The post's name is still drawn, so the editor did not go back and the entries are not lost.
    expect(screen.getByText('厨师')).toBeTruthy();
  });

  it('selects the text of its number fields on focus, so typing replaces the "0" or the old value', async () => {
    setup({ info: INFO, jobReq: ENTRY });
    await screen.findByText('厨师');
    // The double negation turns an unset prop into false, so the four fields compare as plain
    // booleans.
    const selects = (label: string) => !!field(label).props.selectTextOnFocus;
    // Only salary and hours, the two fields that start with "0", select their text; the working
    // years start empty and do not.
    expect(['薪酬要求', '工作时长', '工作年限', '自我介绍'].map(selects)).toEqual([true, true, false, false]);
  });

  it('sends one request for a double tap on "保存"', async () => {
    const { bodies } = setup({ info: INFO, jobReq: ENTRY });
    await screen.findByText('厨师');
    // Both presses come with no wait between them, so the second arrives before the first save has
    // been answered.
    save();
    save();
    expect(await screen.findByText('opener')).toBeTruthy();
    // The editor may go back after the first answer, so a late second request would be missed
    // without this wait.
    await whenRequestsDone();
    expect(bodies()).toHaveLength(1);
  });
});

describe('job-seeking request editor opened by its address', () => {
  // The header's title as the native stack is given it.
  const hasTitle = (title: string) => screen.UNSAFE_queryAllByProps({ title }).length > 0;

  /** The editor with route inputs as an address gives them: the request's uid alone. */
  function setupByUid(uid: string | undefined, stopped = false) {
    // The list names the post and places by id only; the entry is put together from the three
    // arrays. Its jobUnitIds are 12, 11 while places has 11 first, which lets the test see which
    // order wins.
    const listed = {
      jobReqs: [{ id: 3, uid: 'r3', workPostId: 7, jobUnitIds: [12, 11] }],
      workPosts: posts,
      units: places,
    };
    const empty = { jobReqs: [], workPosts: [], units: [] };
    service.forget();
    // The request is in just one of the two lists: under 1 when active, under 0 when stopped. The
    // key 'getJobReq/' ends in a slash, so it does not match the 'getJobReqs/' paths, and its
    // function refuses every uid but r3.
    service.route({
      'getJobReqs/1': stopped ? empty : listed,
      'getJobReqs/0': stopped ? listed : empty,
      'getJobReq/': (_req: unknown, path: string) => (path === 'getJobReq/r3' ? INFO : refusal('求职信息不存在')),
    });
    renderScreen(JobReqEdit, uid === undefined ? undefined : { uid }, { name: 'JobReqEdit' });
    return { bodies: () => service.bodies('createJobReq'), paths: () => service.seen.map(callPath) };
  }

  it.each([
    ['an active request', false],
    ['a stopped request', true],
  ])('loads %s and saves it as an edit that keeps its id', async (_case, stopped) => {
    const { bodies } = setupByUid('r3', stopped);
    // Checked before anything is awaited: the uid alone must give the edit title, without waiting
    // for the service.
    expect(hasTitle('编辑简历')).toBe(true);
    expect(hasTitle('新增求职')).toBe(false);
    expect(await screen.findByText('厨师')).toBeTruthy();
    // In the order of the list's places, as the list's entry has them.
    expect(screen.getByText('临江县、青川市')).toBeTruthy();
    expect(field('工作年限').props.value).toBe('5');
    save();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    // The id keeps the save an edit of request 3. The remark is only in the detail, so finding it
    // shows that the detail was loaded and sent back whole.
    expect(bodies()[0]).toMatchObject({ id: 3, uid: 'r3', remark: '内部备注', workPostId: 7 });
  });

  it('says that a request which is gone is gone, offers no form and sends nothing', async () => {
    const { bodies, paths } = setupByUid('gone');
    expect(await screen.findByText('这条求职信息已不存在。')).toBeTruthy();
    expect(hasTitle('编辑简历')).toBe(true);
    expect(hasTitle('新增求职')).toBe(false);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回就业' })).toBeTruthy();
    // Both lists are searched, active first, and the exact match also shows that no detail is
    // asked for when neither has the uid.
    expect(paths()).toEqual(['getJobReqs/1', 'getJobReqs/0']);
    expect(bodies()).toEqual([]);
  });
});

describe('the edit link of a request detail', () => {
  /** The detail over a first screen; `detail` answers getJobReq, and may wait. */
  function openDetail(detail: () => Promise<object>) {
    // Answers at the lowest level so that detail can return a promise the test holds back. A
    // refusal goes out with HTTP 200 too; only the status in the body tells it from a success.
    service.handle((req, res) => {
      const answer = callPath(req).startsWith('getJobReq/')
        ? detail()
        : Promise.resolve({ status: 1, message: '', data: null });
      answer.then((body) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      });
    });
    // The screen in the editor's place prints the uid of the detail it was given, so 'edit:r3'
    // proves both the navigation and its data; without a detail it would print 'edit:' alone.
    const Stack = createNativeStackNavigator();
    const Edited = ({ route }: { route: { params?: { info?: JobReqDetail } } }) => (
      <Text>{`edit:${route.params?.info?.uid ?? ''}`}</Text>
    );
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="JobReqDetailScreen" component={JobReqDetailScreen} initialParams={{ jobReq: ENTRY }} />
          <Stack.Screen name="JobReqEdit" component={Edited} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }
  // Matched by its end, because the user's name may stand before the action in the label.
  const editLink = () => screen.getByRole('button', { name: /编辑简历$/ });

  it('opens the editor only once the detail has arrived, with that detail', async () => {
    let release!: () => void;
    // The promise's function runs at once, so release is set before the test can call it.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    service.forget();
    openDetail(() => arrived.then(() => ({ status: 1, message: '', data: INFO })));
    // Waits until the request has reached the service, so the missing link is seen while the
    // answer is pending and not before the load has begun.
    await waitFor(() => expect(service.requests('getJobReq/')).toHaveLength(1));
    // No way to the editor while the detail is on its way.
    expect(screen.queryByRole('button', { name: /编辑简历$/ })).toBeNull();
    // Run inside act so that the state changes set off by the answer are applied before the link
    // is looked up.
    await act(async () => release());
    await waitFor(() => expect(editLink()).toBeEnabled());
    fireEvent.press(editLink());
    expect(await screen.findByText('edit:r3')).toBeTruthy();
  });

  it.each([
    ['a refusal', { status: 0, message: '求职需求不存在' }, [{ text: '求职需求不存在', kind: 'error' }]],
    ['a detail without an id', { status: 1, message: '', data: { workYear: 3 } }, []],
  ])('keeps the link inactive after %s', async (_name, body, toasts) => {
    openDetail(() => Promise.resolve(body));
    // For the case with no toasts this passes at once, so the wait that follows is what lets the
    // answer arrive.
    await waitFor(() => expect(shownToasts).toEqual(toasts));
    await whenRequestsDone();
    const link = screen.queryByRole('button', { name: /编辑简历$/ });
    // The two cases end differently: after the refusal there is no résumé and so no link, while
    // the detail without an id draws the link disabled.
    if (link) {
      expect(link).toBeDisabled();
      fireEvent.press(link);
      // Gives a navigation the chance to be drawn; otherwise the last check could pass merely by
      // being too early.
      await act(async () => {});
    }
    expect(screen.queryByText(/^edit:/)).toBeNull();
  });
});
