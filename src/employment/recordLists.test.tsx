/*
 * Drives the contract, work record and re-employment sections through `JobIndex` against a fake
 * HTTP service. `setup` renders the screen inside a real navigator and returns the growing list of
 * requested paths, so tests can check both the drawn text and the order of calls. A test opens its
 * section by pressing the tab, then waits for the count header before reading rows. Deletions also
 * go through the confirm double, whose pending questions are shared between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answerConfirm, pendingConfirms } from '../../jest/doubles/confirm';
import { withFakeService } from '../../jest/fakeService';
import { whenRequestsDone } from '../../jest/requests';
import { colors, type TextMode, TextModeProvider } from '@/theme';
import { JobIndex } from './JobIndex';

const server = withFakeService();
// Emptying the array in place keeps the reference that the confirm double shares, so a question
// left unanswered in one test cannot be answered by the next.
afterEach(() => {
  pendingConfirms.length = 0;
});

/**
 * Keyed by the first path segment. The gaps and orders matter: contract e2 has no `weekHours`, the
 * two work records differ in `satisfied`, and the need lists its places as [12, 11] while the
 * answer's list runs 11, 12.
 */
const ANSWERS: Record<string, unknown> = {
  getEmployments: {
    employments: [
      { uid: 'e1', employUnitId: 5, workPostId: 7, salary: 5500, weekHours: 54, signDay: '2026-12-06' },
      { uid: 'e2', employUnitId: 6, workPostId: 8, salary: 3600, signDay: '2026-10-25' },
    ],
    employUnit: [
      { id: 5, title: '青川州安泰保安服务有限公司' },
      { id: 6, title: '临江县家佳乐家政服务有限公司' },
    ],
    workPosts: [
      { id: 7, title: '保洁员' },
      { id: 8, title: '餐厅服务员' },
    ],
  },
  getStudentWorks: {
    studentWorks: [
      {
        uid: 'w1',
        startDay: '2025-11-05',
        endDay: '2026-11-24',
        satisfied: false,
        workUnit: '临江县滨江农家乐',
        workPostId: 8,
        salary: 3000,
        weekHours: 56,
      },
      {
        uid: 'w2',
        startDay: '2025-02-15',
        endDay: '2025-10-31',
        satisfied: true,
        workUnit: '青川鑫源餐饮',
        workPostId: 7,
        salary: 3800,
        weekHours: 48,
      },
    ],
    workPosts: [
      { id: 7, title: '面点师' },
      { id: 8, title: '餐厅服务员' },
    ],
  },
  getStudentWorkWishs: {
    studentWorkWishs: [{ uid: 'n1', workUnitIds: [12, 11], workPostId: 7, salary: 5000, weekHours: 48 }],
    units: [
      { id: 11, title: '青川市' },
      { id: 12, title: '临江县' },
    ],
    workPosts: [{ id: 7, title: '厨师' }],
  },
};

/**
 * `answer` receives the path without its prefix and returns the `data` part. By default a path
 * with no fixture gets null: "deleteStudentWork/w1" is looked up as "deleteStudentWork", finds
 * nothing and still succeeds with status 1.
 */
function setup(
  answer: (path: string) => unknown = (path) => ANSWERS[path.split('/')[0]] ?? null,
  mode: TextMode = 'standard',
) {
  // Filled in order of arrival, before each response is sent. The caller holds the same array, so
  // it sees requests made after `setup` has returned.
  const paths: string[] = [];
  server.handle((req, res) => {
    const path = new URL(req.url, server.url).pathname.replace('/programme/app/tw/', '');
    paths.push(path);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: 1, message: '', data: answer(path) }));
  });
  const Stack = createNativeStackNavigator();
  // Stands in for both editors and prints the route name, so a test can tell which one an add
  // button opened without rendering the real form.
  const Opened = ({ route }: { route: { name: string } }) => <Text>{`opened:${route.name}`}</Text>;
  render(
    <TextModeProvider value={{ mode, setMode: () => {} }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="MainTab" component={JobIndex} />
          <Stack.Screen name="StudentWorkEdit" component={Opened} />
          <Stack.Screen name="StudentWorkWishEdit" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </TextModeProvider>,
  );
  return { paths };
}

const section = (name: string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));

describe('the three record sections', () => {
  it('draws the intent contracts, 0 hours where none were agreed, with no add link', async () => {
    setup();
    await section('意向合同');
    expect(await screen.findByText('共2个意向合同')).toBeTruthy();
    expect(screen.getByText('用人单位：青川州安泰保安服务有限公司')).toBeTruthy();
    expect(screen.getByText('工作岗位：餐厅服务员')).toBeTruthy();
    expect(screen.getByText('工作薪资：5500元/月')).toBeTruthy();
    expect(screen.getByText('工作时长：54小时/周')).toBeTruthy();
    expect(screen.getByText('工作时长：0小时/周')).toBeTruthy();
    expect(screen.getByText('签订时间：2026-10-25')).toBeTruthy();
    // The contract fixtures have no duration field, so both rows show the placeholder.
    expect(screen.getAllByText('合同时长：--年')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /^新增/ })).toHaveLength(0);
  });

  it.each([
    ['standard', 1],
    ['care', undefined],
  ] as const)("cuts a box's long lines to one line in the standard mode only (%s)", async (mode, lines) => {
    // Passing undefined selects the default answers, so only the text mode changes. In care mode
    // `numberOfLines` must be undefined, which leaves the text free to wrap.
    setup(undefined, mode);
    await section('意向合同');
    expect(await screen.findByText('共2个意向合同')).toBeTruthy();
    // Care mode's larger text would cut a long unit name on a phone: there every line wraps.
    for (const text of ['用人单位：临江县家佳乐家政服务有限公司', '工作岗位：餐厅服务员', '签订时间：2026-10-25']) {
      expect(screen.getByText(text).props.numberOfLines).toBe(lines);
    }
  });

  it('draws the work records, the satisfied line green and the other red', async () => {
    setup();
    await section('工作情况');
    expect(await screen.findByText('共2个工作情况')).toBeTruthy();
    // Record w1 has `satisfied` false and w2 true, so each wording occurs exactly once and
    // `getByText` finds a single element.
    const unhappy = screen.getByText('工作不满意');
    const happy = screen.getByText('工作满意');
    expect(unhappy).toHaveStyle({ color: colors.danger });
    expect(happy).toHaveStyle({ color: colors.successReadable });
    // The pattern has no end anchor, so more text may follow the two dates on that line.
    expect(screen.getByText(/^2025-11-05--2026-11-24/)).toBeTruthy();
    expect(screen.getByText('工作地点：临江县滨江农家乐')).toBeTruthy();
    expect(screen.getByText('职业岗位：面点师')).toBeTruthy();
    expect(screen.getByText('薪资范围：3000元')).toBeTruthy();
    expect(screen.getByText('工作时长：56小时/周')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '新增工作情况' }));
    expect(await screen.findByText('opened:StudentWorkEdit')).toBeTruthy();
  });

  it('draws the needs with their places in the answer order and the salary without a unit', async () => {
    setup();
    await section('再就业需求');
    expect(await screen.findByText('共1个再就业需求')).toBeTruthy();
    // The need asks for [12, 11], yet 青川市 (11) comes first because `placesOf` follows the answer's
    // place list.
    expect(screen.getByText('工作地区：青川市、临江县')).toBeTruthy();
    expect(screen.getByText('工作岗位：厨师')).toBeTruthy();
    expect(screen.getByText('工作薪资：5000')).toBeTruthy();
    expect(screen.getByText('工作时长：48小时/周')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '新增再就业需求' }));
    expect(await screen.findByText('opened:StudentWorkWishEdit')).toBeTruthy();
  });

  it.each([
    ['工作情况', '您确定要删除当前工作情况吗？', 'getStudentWorks', 'deleteStudentWork/w1'],
    ['再就业需求', '您确定要删除当前再就业需求？', 'getStudentWorkWishs', 'deleteStudentWorkWish/n1'],
  ])('deletes in %s only after the question, then loads again', async (name, question, list, del) => {
    const { paths } = setup();
    await section(name);
    await screen.findAllByRole('button', { name: '删除' });
    // The count is taken once the rows are drawn, so the requests that loaded the section are not
    // mistaken for results of the deletion.
    const asked = paths.length;
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    // Refusing must send nothing: after the pending requests settle, the number of paths is still
    // the same.
    expect(answerConfirm(false)).toBe(question);
    await whenRequestsDone();
    expect(paths).toHaveLength(asked);

    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    act(() => {
      answerConfirm(true);
    });
    await whenRequestsDone();
    // Exactly two requests follow the confirmation, in this order: the deletion of the first row,
    // then the list. Reloading earlier could bring the deleted record back into view.
    expect(paths.slice(asked)).toEqual([del, list]);
  });

  it('loads the contracts once per showing, the other two on every showing of the section', async () => {
    const { paths } = setup();
    await section('意向合同');
    await screen.findByText('共2个意向合同');
    await section('工作情况');
    await screen.findByText('共2个工作情况');
    await section('意向合同');
    await screen.findByText('共2个意向合同');
    // `getJobReqs` calls are left out because they belong to another list of the same screen. The
    // second `getEmployments` shows that coming back to the contracts section loads them again.
    expect(paths.filter((p) => !p.startsWith('getJobReqs'))).toEqual([
      'getEmployments',
      'getStudentWorks',
      'getEmployments',
    ]);
  });

  // The rows cover a null answer, lists that are null, a text or an object, and records with
  // missing or wrongly typed fields. A bad main list must give a count of 0, while a poor record
  // in a good list still counts as 1.
  it.each([
    ['意向合同', 'getEmployments', null, '共0个意向合同'],
    ['意向合同', 'getEmployments', { employments: [{ uid: 'x' }], employUnit: 'x', workPosts: {} }, '共1个意向合同'],
    ['工作情况', 'getStudentWorks', { studentWorks: null }, '共0个工作情况'],
    ['工作情况', 'getStudentWorks', { studentWorks: [{ uid: 'x', startDay: 1 }] }, '共1个工作情况'],
    ['再就业需求', 'getStudentWorkWishs', { studentWorkWishs: {} }, '共0个再就业需求'],
    [
      '再就业需求',
      'getStudentWorkWishs',
      { studentWorkWishs: [{ uid: 'x', workUnitIds: '11' }], units: [{ id: 11 }] },
      '共1个再就业需求',
    ],
  ])('%s draws an odd answer of %s without failing', async (name, path, data, header) => {
    // Only the section under test gets the odd data; every other request is answered with null.
    const { paths } = setup((p) => (p.startsWith(path) ? data : null));
    await section(name);
    // "共0" shows before the answer too: the odd answer must have been taken in first.
    await waitFor(() => expect(paths.some((p) => p.startsWith(path))).toBe(true));
    await whenRequestsDone();
    expect(await screen.findByText(header)).toBeTruthy();
    // Limits the search to this section's own list, so an empty-state text elsewhere on the screen
    // cannot satisfy or break the checks below.
    const list = within(
      screen.getByTestId(
        `${path === 'getEmployments' ? 'employment' : path === 'getStudentWorks' ? 'studentwork' : 'studentworkwish'}-list`,
      ),
    );
    if (header.startsWith('共0')) expect(list.getByText('暂无数据')).toBeTruthy();
    else expect(list.queryByText('暂无数据')).toBeNull();
    // A record without `satisfied` reads as not satisfied.
    if (path === 'getStudentWorks' && header.startsWith('共1')) expect(list.getByText('工作不满意')).toBeTruthy();
    // `workUnitIds` is the text "11" rather than a list, so `placesOf` returns no places and the
    // label stands with nothing after it.
    if (path === 'getStudentWorkWishs' && header.startsWith('共1')) expect(list.getByText('工作地区：')).toBeTruthy();
  });
});
