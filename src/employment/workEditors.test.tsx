/*
 * Drives the two employment editors through their screens against a fake server and checks what
 * reaches it. `setup` answers the lists that the pickers need and records each create call;
 * `fillWork` and `fillWish` then complete a valid form by pressing rows, sheets and panels. The
 * shared cases vary salary and hours and expect either a toast or a request, while the later
 * groups cover what is particular to one editor. Recorded bodies belong to one `setup` call, but
 * shown toasts are shared and must be cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { withFakeService } from '../../jest/fakeService';
import { renderScreen } from '../../jest/renderScreen';
import { whenRequestsDone } from '../../jest/requests';
import { StudentWorkEdit } from './StudentWorkEdit';
import { StudentWorkWishEdit } from './StudentWorkWishEdit';

const server = withFakeService();
afterEach(() => clearToasts());

const POSTS = [
  { id: 7, uid: 'p7', title: '厨师' },
  { id: 8, uid: 'p8', title: '面点师' },
];
const PLACES = [
  { id: 11, uid: 'u11', title: '临江县' },
  { id: 12, uid: 'u12', title: '青川市' },
];

type Editor = 'StudentWorkEdit' | 'StudentWorkWishEdit';

/** Opens an editor over a first screen; records what the two create calls were sent. */
function setup(editor: Editor) {
  const bodies: { path: string; body: unknown }[] = [];
  server.handle((req, res) => {
    const path = new URL(req.url, server.url).pathname.replace('/programme/app/tw/', '');
    let data: unknown = null;
    if (path.startsWith('create')) bodies.push({ path, body: JSON.parse(req.body.toString()) });
    if (path.startsWith('getWorkPostsForSel')) data = POSTS;
    if (path.startsWith('getUnitsForSel/2')) data = PLACES;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: 1, message: '', data }));
  });
  const component = editor === 'StudentWorkEdit' ? StudentWorkEdit : StudentWorkWishEdit;
  // The editor is opened over another screen so that it has somewhere to go back to; finding
  // "opener" later shows that it closed.
  renderScreen(component, undefined, { name: editor, behind: 'MainTab' });
  return { bodies };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A form row's name starts with its label and goes on with what it shows. */
const pressRow = (label: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label} `) }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const toasts = () => shownToasts.map((t) => t.text);

async function pickDay(row: string, day: string) {
  pressRow(row);
  type('日期', day);
  press('确定');
  // Waits for the sheet to go, so that the next step finds only the form's own rows and buttons.
  await waitFor(() => expect(screen.queryByTestId('date-sheet')).toBeNull());
}

async function pickPost(title: string) {
  pressRow('工作岗位');
  // The options may appear some time after the panel opens, hence `findByRole`; one press both
  // chooses a post and closes the panel.
  fireEvent.press(await screen.findByRole('button', { name: title }));
  await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
}

/**
 * Unlike a post, places can be several, so the panel stays open through the presses until it is
 * confirmed.
 */
async function pickPlaces(...titles: string[]) {
  pressRow('工作地点');
  for (const t of titles) fireEvent.press(await screen.findByRole('button', { name: t }));
  press('确定');
  await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
}

/** A work record with every field valid. */
async function fillWork(salary = '4200', hours = '48') {
  await screen.findByRole('button', { name: '保存' });
  await pickDay('工作开始时间', '2021-03-01');
  // Earlier than the start day: the two are not compared, and the save test below relies on this
  // being accepted.
  await pickDay('工作结束时间', '2020-06-30');
  await pickPost('面点师');
  // In this editor the place of work is typed text; in the other one the same label is a picker
  // row.
  type('工作地点', '青川鑫源餐饮');
  type('薪资待遇', salary);
  type('周工作时长', hours);
}

async function fillWish(salary = '5000', hours = '40') {
  await screen.findByRole('button', { name: '保存' });
  await pickPlaces('青川市', '临江县');
  await pickPost('厨师');
  type('薪资待遇', salary);
  type('周工作时长', hours);
}

describe.each([
  ['StudentWorkEdit' as Editor, fillWork],
  ['StudentWorkWishEdit' as Editor, fillWish],
])('%s', (editor, fill) => {
  // Every case of the checks is in workForms' tests; these show that the editor runs them on its fields.
  const cases: [string, string, string | undefined][] = [
    ['薪资待遇', '12', undefined],
    ['薪资待遇', '1.5', '薪资待遇只能输入数字类型'],
    ['周工作时长', '３', '周工作时长只能输入数字类型'],
    ['周工作时长', '', '请录入完整信息'],
  ];
  // An undefined message stands for an accepted form: no toast and one create call. Otherwise
  // exactly that toast is shown and nothing is sent. With `12` the filled-in salary is replaced
  // and one body is recorded.
  it.each(cases)('%s "%s" gives %s', async (field, text, message) => {
    const { bodies } = setup(editor);
    await fill();
    type(field, text);
    press('保存');
    // Without this wait the checks could run before a request had reached the server, and a count
    // of 0 would prove nothing.
    await whenRequestsDone();
    expect(toasts()).toEqual(message ? [message] : []);
    expect(bodies).toHaveLength(message ? 0 : 1);
  });

  it('shows only the first failing check', async () => {
    const { bodies } = setup(editor);
    await fill('1.5', '-3');
    press('保存');
    await whenRequestsDone();
    expect(toasts()).toEqual(['薪资待遇只能输入数字类型']);
    // Emptying the salary makes the form incomplete, and that check comes before both digit
    // checks, so the hours of `-3` still go unmentioned.
    type('薪资待遇', '');
    press('保存');
    await whenRequestsDone();
    expect(toasts()).toEqual(['薪资待遇只能输入数字类型', '请录入完整信息']);
    expect(bodies).toHaveLength(0);
  });
});

describe('work record editor', () => {
  it('opens with the prompts, "满意" chosen and nothing typed, which is incomplete', async () => {
    const { bodies } = setup('StudentWorkEdit');
    await screen.findByRole('button', { name: '保存' });
    expect(screen.getAllByText('请选择时间')).toHaveLength(2);
    expect(screen.getByText('请选择工作岗位')).toBeTruthy();
    expect(screen.getByLabelText('工作地点').props.placeholder).toBe('请输入工作地点');
    expect(screen.getByLabelText('薪资待遇').props.value).toBe('');
    expect(screen.getByRole('radio', { name: '满意' }).props.accessibilityState).toEqual({ checked: true });
    press('保存');
    await whenRequestsDone();
    expect(toasts()).toEqual(['请录入完整信息']);
    expect(bodies).toHaveLength(0);
  });

  it('selects the text of its number fields on focus, so typing replaces the old value', async () => {
    setup('StudentWorkEdit');
    await screen.findByRole('button', { name: '保存' });
    // `!!` turns a prop that is not set into false, so the free text field can be compared with
    // false.
    const selects = (label: string) => !!screen.getByLabelText(label).props.selectTextOnFocus;
    expect(['薪资待遇', '周工作时长', '工作地点'].map(selects)).toEqual([true, true, false]);
  });

  it('with every field but the post is incomplete', async () => {
    const { bodies } = setup('StudentWorkEdit');
    await screen.findByRole('button', { name: '保存' });
    await pickDay('工作开始时间', '2021-03-01');
    await pickDay('工作结束时间', '2021-06-30');
    type('工作地点', '青川');
    // Salary and hours of `1` pass the digit check, so the missing post is the only reason left
    // for the toast.
    type('薪资待遇', '1');
    type('周工作时长', '1');
    press('保存');
    await whenRequestsDone();
    expect(toasts()).toEqual(['请录入完整信息']);
    expect(bodies).toHaveLength(0);
  });

  it('sends the record as typed, an end before the start accepted, and goes back without a toast', async () => {
    const { bodies } = setup('StudentWorkEdit');
    await fillWork();
    // Moves away from the preset choice, so `satisfied: false` in the body shows that the radio is
    // really read.
    fireEvent.press(screen.getByRole('radio', { name: '不满意' }));
    press('保存');
    expect(await screen.findByText('opener')).toBeTruthy();
    // Salary and hours go out as the typed strings, and the post as its id, 8 for 面点师.
    expect(bodies).toEqual([
      {
        path: 'createStudentWork',
        body: {
          weekHours: '48',
          workPostId: 8,
          salary: '4200',
          workUnit: '青川鑫源餐饮',
          satisfied: false,
          startDay: '2021-03-01',
          endDay: '2020-06-30',
        },
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  it('keeps the day on a cancelled sheet and starts a new opening from the chosen day', async () => {
    setup('StudentWorkEdit');
    await screen.findByRole('button', { name: '保存' });
    await pickDay('工作开始时间', '2019-05-04');
    pressRow('工作开始时间');
    expect(screen.getByLabelText('日期').props.value).toBe('2019-05-04');
    // This day is only a draft of the sheet; cancelling drops it and the row goes on showing
    // 2019-05-04.
    type('日期', '2001-01-01');
    press('取消');
    await waitFor(() => expect(screen.queryByTestId('date-sheet')).toBeNull());
    expect(screen.getByText('2019-05-04')).toBeTruthy();
  });
});

describe('re-employment need editor', () => {
  it('opens with "0" for salary and hours, which with places and a post is complete', async () => {
    const { bodies } = setup('StudentWorkWishEdit');
    await screen.findByRole('button', { name: '保存' });
    expect(screen.getByText('请选择工作地点')).toBeTruthy();
    // `0` is a non-empty string of digits, so it passes both the completeness and the digit check
    // without being touched.
    expect(screen.getByLabelText('薪资待遇').props.value).toBe('0');
    expect(screen.getByLabelText('周工作时长').props.value).toBe('0');
    expect(screen.getByRole('button', { name: '工作地点 请选择工作地点' })).toBeTruthy();
    await pickPlaces('临江县', '青川市');
    expect(screen.getByText('临江县、青川市')).toBeTruthy();
    await pickPost('厨师');
    // A screen reader hears what each row holds, not only its label.
    expect(screen.getByRole('button', { name: '工作地点 临江县、青川市' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '工作岗位 厨师' })).toBeTruthy();
    press('保存');
    expect(await screen.findByText('opener')).toBeTruthy();
    // 11 and 12 are the ids of the two places picked, 7 that of 厨师; the untouched zeros are sent
    // as strings.
    expect(bodies).toEqual([
      {
        path: 'createStudentWorkWish',
        body: { salary: '0', weekHours: '0', workPostId: 7, workUnitIds: [11, 12] },
      },
    ]);
  });

  it('without a place is incomplete', async () => {
    const { bodies } = setup('StudentWorkWishEdit');
    await screen.findByRole('button', { name: '保存' });
    await pickPost('厨师');
    press('保存');
    await whenRequestsDone();
    expect(toasts()).toEqual(['请录入完整信息']);
    expect(bodies).toHaveLength(0);
  });
});
