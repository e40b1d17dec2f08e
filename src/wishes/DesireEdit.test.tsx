/*
 * Drives the wish editor as a user would, against a fake server, and checks both what is sent and
 * what is shown. `setup` installs the server's handler and renders the screen; the handler then
 * fills the `paths` and `bodies` arrays that the test reads. Cases first wait for the save button,
 * then run their steps, since the helpers press controls that must already be on screen. Toasts
 * are read from the mocked toast module.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withFakeService } from '../../jest/fakeService';
import { renderScreen } from '../../jest/renderScreen';
import { DesireEdit } from './DesireEdit';

/**
 * The toast list lives in the mocked module and outlasts a test, so it is cleared before each one;
 * otherwise the checks that compare the whole list would see earlier toasts.
 */
const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');
const toasts = () => shownToasts.map((t: { text: string }) => t.text);

const server = withFakeService();
beforeEach(() => clearToasts());

/**
 * Month labels and expected records are built from the current year because the editor takes its
 * own year from the clock.
 */
const YEAR = new Date().getFullYear();
const SUBSIDIES = [
  { code: '1', title: '一次性创业补贴' },
  { code: '2', title: '创业担保贷款' },
];

/** Ten rows of a selection call, titled by the call (and its path parameter). */
const rowsOf = (name: string) =>
  Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, uid: `${name}-${i}`, title: `${name}${i}` }));
/**
 * Title prefix by call. The path parameter and the row index follow it: `getOccupationsForSel/2`
 * yields `工种20` to `工种29` with ids 100 to 109, so choosing `工种21` must send id 101. A wrong
 * category therefore shows up as a missing title.
 */
const SELECTIONS: Record<string, string> = {
  getTrainProjectsForSel: '项目',
  getOccupationsForSel: '工种',
  getUnitsForSel: '地点',
  getWorkPostsForSel: '岗位',
  getCreateJobItemsForSel: '创业项目',
};

interface Options {
  ext?: unknown;
  extFails?: boolean;
  create?: (call: number) => object;
}

/**
 * Call it once at the start of a test. The arrays it returns are live: they are empty at first and
 * grow as requests arrive, so a check on them has to wait for the request.
 */
function setup(
  wishType: number,
  { ext = { dictionary: { codeTitles: { createJobSubsidy: SUBSIDIES } } }, extFails, create }: Options = {},
) {
  const paths: string[] = [];
  const bodies: unknown[] = [];
  server.handle((req, res) => {
    // Drops the common prefix, so `/programme/app/tw/createStudentWish/3` is recorded as
    // `createStudentWish/3`.
    const path = new URL(req.url, server.url).pathname.replace(/^\/programme\/(app|admin)\/tw\//, '');
    paths.push(path);
    const [call, param] = path.split('/');
    let body: object;
    if (call === 'createStudentWish') {
      bodies.push(JSON.parse(req.body.toString()));
      // The body is pushed before this line, so `create` receives 1 for the first save and 2 for
      // the second.
      body = create?.(bodies.length) ?? { status: 1, message: '', data: null };
    } else if (call === 'getExtLoginedInfo') {
      if (extFails) {
        // Ends the answer here with an empty 500; without the return, the shared code below would
        // write a second head.
        res.writeHead(500);
        res.end();
        return;
      }
      body = { status: 1, data: ext };
    } else body = { status: 1, data: rowsOf(SELECTIONS[call] + (param ?? '')) };
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // The screen opens on top of another one, whose `home` button lets tests see that the editor has
  // gone back.
  renderScreen(DesireEdit, { wishType }, { name: 'DesireEdit', behind: 'Home', opener: 'home' });
  return { paths, bodies };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A pick row is named by its label and the choice it shows. */
const pickRow = (row: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row} `) }));
/**
 * Matches the full accessible name, label plus shown value, so it fails when the row shows any
 * other choice.
 */
const shows = (row: string, shown: string) =>
  expect(screen.getByRole('button', { name: `${row} ${shown}` })).toBeTruthy();
const radio = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const month = (m: number) =>
  fireEvent.press(screen.getByRole('checkbox', { name: `${YEAR}年${String(m).padStart(2, '0')}月` }));

/** Opens the row's picker and taps one of its rows. */
async function choose(row: string, title: string) {
  // The rows are searched inside the panel because the form may show the same title, and with a
  // waiting query because they come from the server. Waiting for the panel to vanish lets the next
  // step start from the plain form.
  pickRow(row);
  const panel = await screen.findByTestId('picker-panel');
  fireEvent.press(await within(panel).findByRole('button', { name: title }));
  await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
}

/**
 * The async `act` lets the state updates and promises started by the press settle before the test
 * goes on.
 */
const save = () => act(async () => press('保存'));

/**
 * Steps are functions so that the tables can be built before anything is rendered; a returned
 * promise is awaited before the next step.
 */
type Step = () => unknown;

describe('wish editor', () => {
  // Every check's case is in buildWish's tests; these show that the screen stops with the first one.
  it.each<[string, number, Step[], string]>([
    ['training without anything', 1, [], '请选择培训项目'],
    ['training without a month', 1, [() => choose('选择培训项目', '项目2'), () => radio('县市')], '请选择培训月份'],
    [
      'certificate type 4 with a level from type 1',
      2,
      [() => radio('五级'), () => radio('培训合格证书')],
      '请选择培训项目',
    ],
    ['entrepreneurship without a place', 4, [() => choose('创业项目', '创业项目0')], '请选择创业地点'],
  ])('stops %s at its first failing check', async (_name, type, steps, toast) => {
    const { bodies } = setup(type);
    await screen.findByRole('button', { name: '保存' });
    for (const step of steps) await step();
    await save();
    // Comparing the whole list proves that just one message appeared, even where several inputs
    // are missing.
    expect(toasts()).toEqual([toast]);
    expect(bodies).toEqual([]);
  });

  // Months go out in the order of selection. Tapping 1, 3, 1, 1, 2, 2 removes 1, adds it again
  // behind 3, and adds and removes 2, which leaves 3 then 1. The certificate cases switch type
  // after choosing a level: type 2 keeps level 3, while types 3 and 4 send level 0. Typed texts
  // stay text, so `06000` keeps its leading zero.
  it.each<[string, number, Step[], object]>([
    [
      'training, months in the order chosen',
      1,
      [
        () => month(1),
        () => month(3),
        () => month(1),
        () => month(1),
        () => month(2),
        () => month(2),
        () => choose('选择培训项目', '项目4'),
        () => radio('车间地头'),
      ],
      { trainProjectId: 104, trainSpotType: 4, trainMonths: [`${YEAR}03`, `${YEAR}01`], year: YEAR },
    ],
    [
      'certificate type 2, the level kept from type 1',
      2,
      [
        () => choose('职业资格', '工种21'),
        () => radio('三级'),
        () => radio('技能等级证书'),
        () => choose('职业工种', '工种13'),
      ],
      { certType: 2, occupationId: 103, testLevel: 3, year: YEAR },
    ],
    [
      'certificate type 3 with level 0',
      2,
      [() => radio('四级'), () => radio('专项能力证书'), () => choose('专项能力', '工种35')],
      { certType: 3, occupationId: 105, testLevel: 0, year: YEAR },
    ],
    [
      'certificate type 4 with a training project',
      2,
      [() => radio('培训合格证书'), () => choose('选择培训项目', '项目7')],
      { certType: 4, trainProjectId: 107, testLevel: 0, year: YEAR },
    ],
    [
      'employment with the texts typed',
      3,
      [
        () => choose('就业地点', '地点23'),
        () => choose('就业岗位', '岗位6'),
        () => fireEvent.changeText(screen.getByLabelText('薪酬要求'), '06000'),
        () => fireEvent.changeText(screen.getByLabelText('工作时长'), ''),
      ],
      { workPostId: 106, workUnitId: 103, salary: '06000', weekHours: '', year: YEAR },
    ],
    [
      'entrepreneurship with a subsidy',
      4,
      [
        () => choose('创业项目', '创业项目1'),
        () => choose('创业地点', '地点22'),
        () => radio('创业担保贷款'),
        () => fireEvent.changeText(screen.getByLabelText('创业资金'), '50000'),
      ],
      { createJobItemId: 101, creatJobUnitId: 102, createJobFund: '50000', createJobSubsidy: SUBSIDIES[1], year: YEAR },
    ],
    [
      'entrepreneurship without a subsidy',
      4,
      [() => choose('创业项目', '创业项目1'), () => choose('创业地点', '地点20')],
      { createJobItemId: 101, creatJobUnitId: 100, createJobFund: '0', createJobSubsidy: {}, year: YEAR },
    ],
  ])('sends %s, says so and goes back', async (_name, type, steps, record) => {
    const { bodies, paths } = setup(type);
    await screen.findByRole('button', { name: '保存' });
    for (const step of steps) await step();
    await save();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Compares the complete record, so a field left over from another wish type would fail the
    // case.
    expect(bodies[0]).toEqual(record);
    expect(paths).toContain(`createStudentWish/${type}`);
    expect(await screen.findByRole('button', { name: 'home' })).toBeTruthy();
    expect(toasts()).toEqual(['成功添加意愿']);
    // The extended login information supplies the subsidies, so only type 4 may ask for it.
    expect(paths.includes('getExtLoginedInfo')).toBe(type === 4);
  });

  // Certificate types 1, 2 and 3 must ask for categories 2, 1 and 3. Each picker is closed before
  // the next type is chosen, and the order of the recorded paths shows which type asked for what.
  it('sends the occupation category by the certificate type, not the same number', async () => {
    const { paths } = setup(2);
    await screen.findByRole('button', { name: '保存' });
    for (const [option, row] of [
      ['职业资格证书', '职业资格'],
      ['技能等级证书', '职业工种'],
      ['专项能力证书', '专项能力'],
    ]) {
      radio(option);
      pickRow(row);
      expect(await screen.findByText('选择职业工种')).toBeTruthy();
      press('关闭');
      await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
    }
    expect(paths.filter((p) => p.startsWith('getOccupationsForSel'))).toEqual([
      'getOccupationsForSel/2',
      'getOccupationsForSel/1',
      'getOccupationsForSel/3',
    ]);
  });

  // Returning to the first type is what proves the clearing: a choice that was merely hidden would
  // reappear. The same is then checked for the project, while the level must survive both
  // switches.
  it('clears the project and the occupation on a certificate type switch, keeps the level', async () => {
    setup(2);
    await screen.findByRole('button', { name: '保存' });
    await choose('职业资格', '工种20');
    radio('二级');
    shows('职业资格', '工种20');
    radio('培训合格证书');
    await choose('选择培训项目', '项目1');
    radio('职业资格证书');
    shows('职业资格', '请选择职业资格');
    expect(screen.getByRole('radio', { name: '二级' }).props.accessibilityState).toEqual({ checked: true });
    radio('培训合格证书');
    shows('选择培训项目', '请选择');
  });

  it('marks the current choice in a reopened picker and keeps it on cancel', async () => {
    setup(3);
    await screen.findByRole('button', { name: '保存' });
    await choose('就业岗位', '岗位3');
    pickRow('就业岗位');
    const panel = await screen.findByTestId('picker-panel');
    const marked = await within(panel).findByRole('button', { name: '岗位3' });
    expect(marked.props.accessibilityState).toMatchObject({ selected: true });
    // A second row is checked as well, since a picker that marked all its rows would pass the
    // check above.
    expect(within(panel).getByRole('button', { name: '岗位2' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    press('关闭');
    await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
    shows('就业岗位', '岗位3');
  });

  // The first save is answered with status 0 and the second with status 1. Nothing is entered in
  // between, so equal bodies show that the failure lost no input.
  it('stays open with every input after a failed save, and saves again', async () => {
    const { bodies } = setup(3, {
      create: (call) => (call === 1 ? { status: 0, message: '保存失败' } : { status: 1 }),
    });
    await screen.findByRole('button', { name: '保存' });
    await choose('就业地点', '地点21');
    await choose('就业岗位', '岗位2');
    await save();
    await waitFor(() => expect(toasts()).toEqual(['保存失败']));
    shows('就业岗位', '岗位2');
    await save();
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toEqual(bodies[0]);
    expect(await screen.findByRole('button', { name: 'home' })).toBeTruthy();
  });

  it('shows the header title of the type and number fields of 10 characters starting at 0', async () => {
    setup(3);
    await screen.findByRole('button', { name: '保存' });
    // The title is a property of the native header element and not a text on the screen, so the
    // element is found by its type name. The screen behind may have a header too, hence
    // `toContain`.
    const headers = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig');
    const titles = headers.map((n: { props: { title?: string } }) => n.props.title);
    expect(titles).toContain('新增就业意愿');
    for (const label of ['薪酬要求', '工作时长']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        value: '0',
        maxLength: 10,
        keyboardType: 'number-pad',
      });
    }
  });

  // The server's data may have any shape. In the odd list, null and 3 are dropped, and the object
  // stays with its numeric title shown as `42`; a text in place of the data yields no options.
  it.each([
    ['no dictionary', {}, []],
    ['a null list', { dictionary: { codeTitles: { createJobSubsidy: null } } }, []],
    [
      'a list of odd entries',
      { dictionary: { codeTitles: { createJobSubsidy: [null, 3, { code: 7, title: 42 }] } } },
      ['42'],
    ],
    ['a text for data', 'x', []],
  ])('offers the subsidies it can read from %s', async (_name, ext, labels) => {
    setup(4, { ext });
    await screen.findByRole('button', { name: '保存' });
    await waitFor(() => expect(toasts()).toEqual([]));
    await act(async () => {});
    // Uses the `queryAll` form because `getAll` would throw in the cases that expect no radio.
    expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(labels);
  });

  // Losing the subsidy list must not block the editor: the error is shown once, no options appear,
  // and the wish is still saved with an empty object as its subsidy.
  it('shows the failure of the extended login information and saves an empty subsidy', async () => {
    const { bodies } = setup(4, { extFails: true });
    await screen.findByRole('button', { name: '保存' });
    await waitFor(() => expect(toasts()).toEqual(['服务器发生异常']));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await choose('创业项目', '创业项目3');
    await choose('创业地点', '地点24');
    await save();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ createJobSubsidy: {} });
  });
});
