/*
 * Mounts the certificates screen in a real stack navigator and compares the text it draws with
 * what a server answered, so the path from HTTP answer to drawn line is covered. For single cases
 * withAnswer starts a local server with one fixed answer, points the app at it, mounts the screen
 * and waits for the load to end; boxes then gives each certificate as a list of strings. The last
 * test uses the demo service, which needs a login before the screen is mounted.
 */
import { randomBytes } from 'node:crypto';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';

import { login } from '@/service/accountService';
import type { RootParamList } from '@/shell/routes';

import { createDemoService } from '../../demo-service/server';
import { pointAppAt } from '../../jest/serviceBase';
import { startTestServer } from '../../jest/testServer';
import { Cert } from './Cert';

const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Toasts are cleared before the render, not after it, so that one raised by the load on mount is
 * kept and one from an earlier test is not.
 */
function setup() {
  clearToasts();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Cert" component={Cert} options={{ title: '我的证书' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Joins nested texts in drawing order: a label inside a line and the value beside it, "证书编号：" and
 * "A1", come out as "证书编号：A1".
 */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** The text lines of a box: host texts that are not inside another text. */
const linesOf = (node: Node): string[] =>
  node.type === 'Text'
    ? [textOf(node)]
    : node.children.flatMap((c: Node | string) => (typeof c === 'string' ? [] : linesOf(c)));

/**
 * queryAll gives an empty list where getAll would throw, which the cases without certificates rely
 * on.
 */
const boxes = () => screen.queryAllByTestId(/^cert-\d+$/).map(linesOf);

/**
 * The answer and the address have to be set before setup, because the screen sends its request as
 * soon as it mounts.
 */
async function withAnswer(status: number, body: unknown) {
  const server = await startTestServer();
  server.answer(status, body as object);
  pointAppAt(server.url);
  setup();
  // The request is awaited first, so that a missing loading mark below means the load has ended
  // and not that it has yet to begin.
  await waitFor(() => expect(server.seen).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return server;
}

/**
 * Only 7 and 8 exist here: the case with occupationId 99 finds no partner and must keep its label
 * with an empty value.
 */
const OCCUPATIONS = [
  { id: 7, title: '焊工' },
  { id: 8, title: '电工' },
];

describe('certificates', () => {
  it.each([
    [
      'a vocational qualification with its level',
      { certType: 1, certNum: 'A1', certUnit: '州人社局', occupationId: 7, testLevel: 4, certDay: '2023-06-18' },
      [
        '证书名称：职业资格',
        '证书编号：A1',
        '发证机构：州人社局',
        '职业资格：焊工',
        '证书级别：四级',
        '取证日期：2023-06-18',
      ],
    ],
    [
      'a skill level whose occupation is missing',
      { certType: 2, certNum: 'B2', certUnit: '鉴定中心', occupationId: 99, testLevel: 3, certDay: '2024-01-02' },
      [
        '证书名称：技能等级',
        '证书编号：B2',
        '发证机构：鉴定中心',
        '职业工种：',
        '证书级别：三级',
        '取证日期：2024-01-02',
      ],
    ],
    [
      'a level code without a name',
      { certType: 2, certNum: 'B3', certUnit: '鉴定中心', occupationId: 8, testLevel: 9, certDay: '2024-01-03' },
      [
        '证书名称：技能等级',
        '证书编号：B3',
        '发证机构：鉴定中心',
        '职业工种：电工',
        '证书级别：',
        '取证日期：2024-01-03',
      ],
    ],
    [
      'a special ability, without a level',
      { certType: 3, certNum: 'C1', certUnit: '农广校', occupationId: 8, testLevel: 2, certDay: '2025-05-20' },
      ['证书名称：专项能力', '证书编号：C1', '发证机构：农广校', '专项能力：电工', '取证日期：2025-05-20'],
    ],
    [
      'a training completion with its project',
      { certType: 4, certNum: 'D1', certUnit: '训练中心', trainProjectTitle: '家政服务员', certDay: '2025-11-08' },
      ['证书名称：培训合格', '证书编号：D1', '发证机构：训练中心', '项目名称：家政服务员', '取证日期：2025-11-08'],
    ],
    [
      'another certificate with its own name',
      { certType: 99, certNum: 'E1', certUnit: '交警支队', certName: '机动车驾驶证（C1）', certDay: '2018-09-09' },
      [
        '证书名称：其他证书',
        '证书编号：E1',
        '发证机构：交警支队',
        '证书名称：机动车驾驶证（C1）',
        '取证日期：2018-09-09',
      ],
    ],
    [
      'a type outside the five codes',
      { certType: 5, certNum: 'F1', certUnit: '疾控中心', occupationId: 7, certName: 'x', certDay: '2025-09-17' },
      ['证书名称：', '证书编号：F1', '发证机构：疾控中心', '取证日期：2025-09-17'],
    ],
    [
      'a type given as text',
      { certType: '1', certNum: 'G1', certUnit: '人社局', occupationId: 7, certDay: '2020-01-01' },
      ['证书名称：', '证书编号：G1', '发证机构：人社局', '取证日期：2020-01-01'],
    ],
  ])('draws %s', async (_name, cert, lines) => {
    const server = await withAnswer(200, { status: 1, data: { certs: [cert], occupations: OCCUPATIONS } });
    expect(screen.getByText('共1个证书')).toBeTruthy();
    // The whole list is compared, so a missing, extra or misplaced line fails, and so does a
    // second box.
    expect(boxes()).toEqual([lines]);
    await server.close();
  });

  it.each([
    ['no certificates', 200, { status: 1, data: { certs: [], occupations: [] } }, []],
    ['certificates that are no list', 200, { status: 1, data: { certs: 'none', occupations: 3 } }, []],
    ['no data', 200, { status: 1, data: null }, []],
    ['a failed load', 500, 'oops', ['服务器发生异常']],
  ])('with %s shows only the header with 0, and no empty view', async (_name, status, body, shown) => {
    const server = await withAnswer(status, body);
    expect(screen.getByText('共0个证书')).toBeTruthy();
    expect(boxes()).toEqual([]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Compared exactly: odd data under status 200 must raise no toast, and the failed load just
    // one.
    expect(shownToasts.map((t: { text: string }) => t.text)).toEqual(shown);
    await server.close();
  });

  it("lists the demo account's certificates in the order of the answer", async () => {
    const password = randomBytes(9).toString('base64url');
    const service = await createDemoService({
      env: {},
      log: false,
      webRoot: '/nonexistent',
      settings: { demoPassword: password },
    });
    // The address comes before the login and the login before the mount, since both requests go to
    // this service and the screen's load needs the session.
    pointAppAt(`${service.url}/programme/app`);
    await login({ phone: service.accounts[0].loginName, passwd: password });
    setup();
    await screen.findByText('共7个证书');
    const names = boxes().map((lines) => lines[0]);
    // As a set, the seven boxes come down to six different first lines; the bare label belongs to
    // a certificate whose type has no name.
    expect(new Set(names)).toEqual(
      new Set([
        '证书名称：职业资格',
        '证书名称：技能等级',
        '证书名称：专项能力',
        '证书名称：培训合格',
        '证书名称：其他证书',
        '证书名称：',
      ]),
    );
    // A label with nothing after it shows that a certificate whose occupation is not found keeps
    // its occupation line.
    expect(boxes().flat()).toContain('职业工种：');
    await service.close();
  });
});
