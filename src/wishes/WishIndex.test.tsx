/*
 * Renders the wish tab in a real navigation container against a fake HTTP service, then checks the
 * texts it draws and the paths it asks, in order. A case sets the global wish type if it needs
 * one, renders with canned answers, waits for the count line and compares cards and paths. The
 * wish type must be set before rendering, because the tab reads it only when its state is first
 * made. Toasts, open questions and that global value are shared by the cases, so they are reset
 * before each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setGlobalData } from '@/service/appUtil';

import { answerConfirm, pendingConfirms } from '../../jest/doubles/confirm';
import { withFakeService } from '../../jest/fakeService';
import { KEY_WISHTYPE, WishIndex } from './WishIndex';

const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');

const server = withFakeService();
beforeEach(() => {
  clearToasts();
  // Emptied in place, since an imported binding cannot be assigned and the confirm double must go
  // on using this same array.
  pendingConfirms.length = 0;
  // With no value set the tab falls back to type 1, training, which the cases that set nothing
  // rely on.
  setGlobalData(KEY_WISHTYPE, undefined);
});

/**
 * Status 1 marks a success; the failing cases below send status 0 with a message, which ends up in
 * a toast.
 */
const envelope = (data: unknown) => ({ status: 1, message: '', data });

/** Answers the list by wish type and the delete by `deleted`; records every path asked. */
function setup(lists: Record<number, unknown>, deleted: (uid: string) => object = () => envelope(null)) {
  const paths: string[] = [];
  server.handle((req, res) => {
    // `req.url` holds no host, so a base is needed to parse it. What stays after the prefix is cut
    // is the call and its parameter, such as `getStudentWishs/1`.
    const path = new URL(req.url, server.url).pathname.replace('/programme/app/tw/', '');
    paths.push(path);
    const [call, param] = path.split('/');
    // The lists are looked up at request time, so a getter in `lists` can answer differently on a
    // later fetch. A type without an entry gives undefined data, and JSON then leaves the `data`
    // key out altogether.
    const body = call === 'getStudentWishs' ? envelope(lists[Number(param)]) : deleted(param);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
  const Stack = createNativeStackNavigator();
  // Shows the route's wish type as its text, so `editor:3` proves which type the tab passed on.
  // Pressing it goes back, which gives the tab focus again.
  const Editor = ({ route, navigation }: { route: { params?: { wishType?: number } }; navigation: any }) => (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>{`editor:${route.params?.wishType}`}</Text>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="WishIndex" component={WishIndex} />
        <Stack.Screen name="DesireEdit" component={Editor} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { paths };
}

/**
 * One array of texts for each card, in drawn order. The pattern needs at least one character, so
 * empty texts are left out; without cards the result is an empty array.
 */
const cardLines = () =>
  screen.queryAllByTestId('wish-card').map((card) =>
    within(card)
      .queryAllByText(/./)
      .map((t) => t.props.children),
  );

/**
 * The id may be a number or a text: the training case joins `trainProjectId: 3` to the id `'3'`.
 */
const ref = (id: number | string, title: unknown) => ({ id, title });

/**
 * Each row holds a name, the wish type, the data answered, the count line and the card lines.
 * Months keep the order received and each ends in a separator. An unknown unit such as 99 shows
 * `--`, while an unknown project leaves its title blank. Level 0 reads 无级别, but the line is
 * missing for certificate types 3 and 4. Employment takes its place from `workUnitId` (20, 青川市)
 * and entrepreneurship from `creatJobUnitId` (21, 临江县), so rows carrying both ids catch a mix-up.
 */
const TYPE_ANSWERS: [string, 1 | 2 | 3 | 4, unknown, string, string[][]][] = [
  [
    'training',
    1,
    {
      studentWishs: [
        { uid: 'a', trainProjectId: 3, trainSpotType: 4, trainMonths: ['202603', '202601'] },
        { uid: 'b', trainProjectId: 9, trainSpotType: 1 },
      ],
      trainProjects: [ref('3', '中式面点师')],
    },
    '共2个培训意愿',
    [
      ['培训项目:中式面点师', '培训地点：车间地头', '培训时间：2026年03月、2026年01月、'],
      ['培训项目:', '培训地点：州市', '培训时间：'],
    ],
  ],
  [
    'certificate',
    2,
    {
      studentWishs: [
        { uid: 'a', certType: 1, occupationId: 5, testLevel: 3 },
        { uid: 'b', certType: 2, occupationId: 6, testLevel: 0 },
        { uid: 'c', certType: 3, occupationId: 7 },
        { uid: 'd', certType: 4, trainProjectId: 3, testLevel: 0 },
      ],
      occupations: [ref(5, '电工'), ref(6, '焊工'), ref(7, '手工扎染')],
      trainProjects: [ref(3, '育婴员')],
    },
    '共4个证书意愿',
    [
      ['证书类型：职业资格', '职业资格：电工', '级别：三级'],
      ['证书类型：技能等级', '职业工种：焊工', '级别：无级别'],
      ['证书类型：专项能力', '专项能力：手工扎染'],
      ['证书类型：培训合格', '培训项目：育婴员'],
    ],
  ],
  [
    'employment',
    3,
    {
      studentWishs: [
        { uid: 'a', workPostId: 1, workUnitId: 20, creatJobUnitId: 21, salary: 4500, weekHours: 48 },
        { uid: 'b', workPostId: 1, workUnitId: 99 },
      ],
      workPosts: [ref(1, '厨师')],
      units: [ref(20, '青川市'), ref(21, '临江县')],
    },
    '共2个就业意愿',
    [
      ['就业岗位：厨师', '就业地点：青川市', '薪资要求：最低4500元', '工作时长：最多48小时/周'],
      ['就业岗位：厨师', '就业地点：--', '薪资要求：最低元', '工作时长：最多小时/周'],
    ],
  ],
  [
    'entrepreneurship',
    4,
    {
      studentWishs: [
        {
          uid: 'a',
          createJobItemId: 2,
          creatJobUnitId: 21,
          workUnitId: 20,
          createJobFund: 80000,
          createJobSubsidy: { code: '2', title: '创业担保贷款' },
        },
        { uid: 'b', createJobItemId: 8, creatJobUnitId: 98, createJobSubsidy: {} },
      ],
      createJobItems: [ref(2, '农家乐')],
      units: [ref(20, '青川市'), ref(21, '临江县')],
    },
    '共2个创业意愿',
    [
      ['创业项目：农家乐', '创业地点：临江县', '创业资金：80000元', '政府补贴：创业担保贷款'],
      ['创业项目：', '创业地点：--', '创业资金：元', '政府补贴：'],
    ],
  ],
];

describe('wish tab', () => {
  it.each(TYPE_ANSWERS)('shows %s wishes with their joined titles', async (_name, type, answer, count, lines) => {
    setGlobalData(KEY_WISHTYPE, type);
    const { paths } = setup({ [type]: answer });
    expect(await screen.findByText(count)).toBeTruthy();
    expect(cardLines()).toEqual(lines);
    // Exactly one request: opening the tab counts as its first focus, and nothing else may fetch.
    expect(paths).toEqual([`getStudentWishs/${type}`]);
    // Types start at 1 and the array at 0, so type 3 picks index 2, 就业.
    expect(
      screen.getByRole('tab', { name: `${['培训', '证书', '就业', '创业'][type - 1]}意愿` }).props.accessibilityState,
    ).toEqual({ selected: true });
  });

  it('reads the wish type once, opens on training when unset, and fetches again on a type change and on focus', async () => {
    const { paths } = setup({ 1: { studentWishs: [] }, 3: { studentWishs: [{ uid: 'x', workPostId: 1 }] } });
    expect(await screen.findByText('共0个培训意愿')).toBeTruthy();
    // A value placed after the tab was made is never read.
    setGlobalData(KEY_WISHTYPE, 4);

    fireEvent.press(screen.getByRole('tab', { name: '就业意愿' }));
    expect(await screen.findByText('共1个就业意愿')).toBeTruthy();

    // Opening the editor and going back changes no type, so the third request can come only from
    // the tab regaining focus.
    fireEvent.press(screen.getByRole('button', { name: '新增意愿' }));
    fireEvent.press(await screen.findByRole('button', { name: 'editor:3' }));
    await waitFor(() => expect(paths).toHaveLength(3));
    expect(paths).toEqual(['getStudentWishs/1', 'getStudentWishs/3', 'getStudentWishs/3']);
    expect(await screen.findByText('共1个就业意愿')).toBeTruthy();
  });

  it.each([
    ['confirmed', true, true],
    ['declined', false, false],
  ])('deletes a wish only when the question is %s', async (_name, yes, deleted) => {
    // Reassigned by the delete handler and read through the getter below, so the fetch after a
    // delete sees the shorter list.
    let wishes = [
      { uid: 'a', trainSpotType: 1 },
      { uid: 'b', trainSpotType: 2 },
    ];
    const lists = {
      get 1() {
        return { studentWishs: wishes };
      },
    };
    const { paths } = setup(lists, (uid) => {
      wishes = wishes.filter((w) => w.uid !== uid);
      return envelope(null);
    });
    await screen.findByText('共2个培训意愿');
    // The second card's button is pressed, so the path must carry `b`; a delete that took the
    // first wish would show up.
    fireEvent.press(screen.getAllByRole('button', { name: '删除意愿' })[1]);
    // Answering also returns the question's text, so one line checks the wording and gives the
    // reply.
    expect(answerConfirm(yes)).toBe('您确定要删除当前意愿吗？');
    // After a refusal nothing new appears that could be waited for, so an empty async act lets
    // pending work run before the paths are compared.
    if (deleted) expect(await screen.findByText('共1个培训意愿')).toBeTruthy();
    else await act(async () => {});
    // The list is fetched again only once the delete has succeeded, hence the delete between two
    // list calls.
    expect(paths).toEqual(
      deleted ? ['getStudentWishs/1', 'deleteStudentWishs/b', 'getStudentWishs/1'] : ['getStudentWishs/1'],
    );
    expect(screen.queryAllByTestId('wish-card')).toHaveLength(deleted ? 1 : 2);
  });

  it('keeps the card when the delete fails, and shows why', async () => {
    const { paths } = setup({ 1: { studentWishs: [{ uid: 'a' }] } }, () => ({ status: 0, message: '意愿不存在' }));
    await screen.findByText('共1个培训意愿');
    fireEvent.press(screen.getByRole('button', { name: '删除意愿' }));
    answerConfirm(true);
    await waitFor(() => expect(shownToasts.map((t: { text: string }) => t.text)).toEqual(['意愿不存在']));
    // No second list call follows, because the refetch hangs on the delete's success; the card
    // stays since the kept list is untouched.
    expect(paths).toEqual(['getStudentWishs/1', 'deleteStudentWishs/a']);
    expect(screen.queryAllByTestId('wish-card')).toHaveLength(1);
  });

  it('shows no card and the count 0 after a failed list', async () => {
    // A fixed failing answer replaces the handler that `setup` would install, so the tab is
    // rendered directly here.
    server.answer(200, { status: 0, message: '服务不可用' });
    render(
      <NavigationContainer>
        <WishIndexOnly />
      </NavigationContainer>,
    );
    expect(await screen.findByText('共0个培训意愿')).toBeTruthy();
    // The count 0 is drawn before any answer too, so it is the toast that shows the failed answer
    // has come in.
    await waitFor(() => expect(shownToasts.map((t: { text: string }) => t.text)).toEqual(['服务不可用']));
  });

  // Malformed data must cost only the part it touches. A null row is dropped, so two rows count as
  // 1; the numeric month 202603 still reads 2026年03月, and a null month leaves 年月. Codes sent as
  // texts, such as `trainSpotType: '2'` or `certType: '1'`, match no label and leave it blank.
  it.each([
    ['no data', 1, undefined, '共0个培训意愿', []],
    ['a list that is no array', 2, { studentWishs: { uid: 'a' }, occupations: 'x' }, '共0个证书意愿', []],
    [
      'null rows and null reference lists',
      3,
      { studentWishs: [null, { uid: 'a' }], workPosts: null, units: null },
      '共1个就业意愿',
      [['就业岗位：', '就业地点：--', '薪资要求：最低元', '工作时长：最多小时/周']],
    ],
    [
      'numbers and records where texts are expected',
      1,
      {
        studentWishs: [{ uid: 'a', trainProjectId: 1, trainSpotType: '2', trainMonths: [202603, null] }],
        trainProjects: [{ id: 1, title: 42 }],
      },
      '共1个培训意愿',
      [['培训项目:42', '培训地点：', '培训时间：2026年03月、年月、']],
    ],
    [
      'a subsidy and a certificate level of the wrong kind',
      4,
      { studentWishs: [{ uid: 'a', createJobSubsidy: 'x', createJobFund: { n: 1 } }], createJobItems: [{ id: null }] },
      '共1个创业意愿',
      [['创业项目：', '创业地点：--', '创业资金：元', '政府补贴：']],
    ],
    [
      'an odd certificate type',
      2,
      { studentWishs: [{ uid: 'a', certType: '1', testLevel: 9 }] },
      '共1个证书意愿',
      [['证书类型：', '：', '级别：']],
    ],
  ])('does not break on %s', async (_name, type, data, count, lines) => {
    setGlobalData(KEY_WISHTYPE, type);
    setup({ [type]: data });
    expect(await screen.findByText(count)).toBeTruthy();
    expect(cardLines()).toEqual(lines);
  });
});

/**
 * Has no `DesireEdit` screen, so it suits only cases that never press the add control.
 */
function WishIndexOnly() {
  const Stack = createNativeStackNavigator();
  return (
    <Stack.Navigator>
      <Stack.Screen name="WishIndex" component={WishIndex} />
    </Stack.Navigator>
  );
}
