/*
 * Tests the evaluation screen through what a participant sees and what reaches the service. The
 * first group runs against a fake service whose answers each test sets: it renders the screen,
 * waits for the form, chooses grades by their labels, then compares the score, the marks and the
 * grade maps sent. The second group signs in to the demo service and compares the screen with rows
 * of its database. The service's handler must be in place before the screen is rendered, because
 * the form is requested on mount.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { login } from '@/service/accountService';

import type { DemoService } from '../../demo-service/server';
import { shownToasts, clearToasts } from '../../jest/doubles/toast';
import { withFakeService } from '../../jest/fakeService';
import { renderScreen } from '../../jest/renderScreen';
import { withDemoService } from '../../jest/demoService';
import { whenRequestsDone } from '../../jest/requests';
import { pointAppAt } from '../../jest/serviceBase';
import { Evaluate } from './Evaluate';
import type { RateFormAnswer, RateItem } from './types';

/**
 * The hook below runs before the demo service tests too, which is why those point the app at their
 * own service again. Toasts are cleared because the list is shared between tests.
 */
const server = withFakeService();
beforeEach(() => {
  pointAppAt(`${server.url}/programme/app`);
  clearToasts();
});

/**
 * The default parameters of `renderEvaluate` refer to these objects, so a change to their fields
 * shows in later renders.
 */
const trainClass = { uid: 'class-1', title: '2026年第3期中式烹调师培训班' };
const trainProject = { title: '中式烹调师' };

/** Two items of two points each (full marks 10, 10, 15 and 5.5), and an item without points. */
const ITEMS: RateItem[] = [
  {
    uid: 'i1',
    title: '培训内容',
    ratePoints: [
      { uid: 'p1', title: '内容实用', score: 100 },
      { uid: 'p2', title: '安排合理', score: 100 },
    ],
  },
  {
    uid: 'i2',
    title: '授课教师',
    ratePoints: [
      { uid: 'p3', title: '讲解清楚', score: 150 },
      { uid: 'p4', title: '耐心解答', score: 55 },
    ],
  },
  { uid: 'i3', title: '其他意见' },
];

/** Serves `answer` for the form and records every grade map sent. */
function setup(answer: unknown, rateStatus = 1) {
  // Filled as requests arrive, so a test should read it only after waiting for a sign that the
  // sending is over.
  const sent: unknown[] = [];
  // Any request other than the one for the form counts as a sent evaluation. A `rateStatus` other
  // than 1 makes that sending fail with a message, while the form itself still loads.
  server.handle((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    if (req.url.includes('/tw/getRateForm/')) {
      res.end(JSON.stringify({ status: 1, message: '', data: answer }));
    } else {
      // An empty body is recorded as null instead of making `JSON.parse` throw inside the handler.
      sent.push(JSON.parse(req.body.toString() || 'null'));
      res.end(JSON.stringify({ status: rateStatus, message: rateStatus === 1 ? '' : '评价失败' }));
    }
  });
  renderEvaluate();
  return { sent };
}

/**
 * The screen is opened over another one, and the tests take the `home` button coming into view as
 * the sign that it went back.
 */
function renderEvaluate(params: object = { trainClass, trainProject }) {
  renderScreen(Evaluate, params, { name: 'Evaluate', behind: 'Home', opener: 'home' });
}

/**
 * The screen writes the score as one string child, so expectations compare with texts such as '8',
 * not with numbers.
 */
const score = () => screen.getByTestId('evaluate-score').props.children;
/**
 * Each point offers the same five labels, so the search has to stay within one point.
 */
const choose = (point: string, label: string) =>
  fireEvent.press(within(screen.getByTestId(`point-${point}`)).getByRole('radio', { name: label }));
/** The label of the grade marked on each point shown. */
const marked = (points: string[]) =>
  points.map(
    (p) =>
      within(screen.getByTestId(`point-${p}`))
        .getAllByRole('radio')
        .find((r) => r.props.accessibilityState?.checked)?.props.accessibilityLabel,
  );
/**
 * This title comes from the form's answer. Before it appears there are no points to press, so
 * tests wait here before choosing.
 */
const formShown = () => screen.findByText('内容实用');

describe('class evaluation', () => {
  // The grades are worth 100, 80, 60, 30 and 0 percent of a point's full mark. The form states
  // full marks in tenths, so a `score` of 100 is 10 shown.
  it.each([
    ['好', '10'],
    ['较好', '8'],
    ['中', '6'],
    ['差', '3'],
    ['较差', '0'],
  ])('"%s" on a point of full mark 10 is worth %s', async (label, value) => {
    setup({ rateForm: { rateItems: ITEMS }, studentRate: null });
    await formShown();
    expect(score()).toBe('0');
    choose('p1', label);
    expect(score()).toBe(value);
    // "较差" is worth 0 but is still marked, unlike the untouched second point, which has no mark at
    // all.
    expect(marked(['p1', 'p2'])).toEqual([label, undefined]);
  });

  // `marks` lists the expected labels of p1 to p4 in order, undefined where no grade is marked.
  // Leaving out `studentRate` means there was no earlier evaluation.
  interface Case {
    studentRate?: RateFormAnswer['studentRate'];
    choices: [string, string][];
    score: string;
    marks: (string | undefined)[];
  }
  // While nothing is touched the stored score is shown as it is: 850 gives 85, although the four
  // grades would add up to 38.5. After a choice the sum counts, so changing p2 to "差" gives 10 + 3
  // + 15 = 28. In the last case 30 percent of 5.5 is 1.65, shown as 1.7.
  it.each<[string, Case]>([
    [
      'two "较好" of full mark 10',
      {
        choices: [
          ['p1', '较好'],
          ['p2', '较好'],
        ],
        score: '16',
        marks: ['较好', '较好', undefined, undefined],
      },
    ],
    [
      'an earlier score of 850 with nothing touched, codes sent as texts too',
      {
        studentRate: { score: 850, rateResults: { p1: 5, p2: '4', p3: '5', p4: 5 } },
        choices: [],
        score: '85',
        marks: ['好', '较好', '好', '好'],
      },
    ],
    [
      'one changed grade of an earlier evaluation counts every grade shown',
      {
        studentRate: { score: 330, rateResults: { p1: 5, p2: 4, p3: 5 } },
        choices: [['p2', '差']],
        score: '28',
        marks: ['好', '差', '好', undefined],
      },
    ],
    [
      'only "较差" on an earlier evaluation',
      {
        studentRate: { score: 200, rateResults: { p1: 5, p2: 5 } },
        choices: [['p1', '较差']],
        score: '10',
        marks: ['较差', '好', undefined, undefined],
      },
    ],
    [
      'choosing twice on one point keeps the second',
      {
        choices: [
          ['p1', '好'],
          ['p1', '中'],
        ],
        score: '6',
        marks: ['中', undefined, undefined, undefined],
      },
    ],
    [
      'a fraction is written with one decimal',
      { choices: [['p4', '差']], score: '1.7', marks: [undefined, undefined, undefined, '差'] },
    ],
  ])('%s', async (_name, { studentRate, choices, score: shown, marks }) => {
    setup({ rateForm: { rateItems: ITEMS }, studentRate: studentRate ?? null });
    await formShown();
    choices.forEach(([point, label]) => choose(point, label));
    expect(score()).toBe(shown);
    // Grade codes may arrive as numbers or as texts, and both have to mark the same choice.
    expect(marked(['p1', 'p2', 'p3', 'p4'])).toEqual(marks);
  });

  // The second choice on p3 replaces the first, and the untouched p2 and p4 are absent from the
  // map instead of being sent as 0.
  it('sends the grades shown, only those, and goes back', async () => {
    const { sent } = setup({ rateForm: { rateItems: ITEMS }, studentRate: null });
    await formShown();
    choose('p1', '好');
    choose('p3', '中');
    choose('p3', '较好');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: 'home' })).toBeTruthy();
    expect(sent).toEqual([{ p1: 5, p3: 4 }]);
  });

  it('sends once for two quick presses, and says it is busy meanwhile', async () => {
    const { sent } = setup({ rateForm: { rateItems: ITEMS }, studentRate: null });
    await formShown();
    choose('p1', '好');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The busy state has to be on screen before the second press, since that press is refused only
    // while the first sending runs.
    expect(screen.getByRole('button', { name: '确定', busy: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: 'home' })).toBeTruthy();
    // The home button shows only after the sending has ended, so a second request started by the
    // other press would normally be in this list.
    expect(sent).toEqual([{ p1: 5 }]);
  });

  // The earlier p1 and the new p2 go out in one map, so the service gets the full set of grades
  // and not just the change. After the refusal the screen stays open with both marks, and the
  // score is 10 + 6 = 16 instead of the stored 10.
  it('keeps the earlier grades in what it sends, and stays with its choices when sending fails', async () => {
    const { sent } = setup({ rateForm: { rateItems: ITEMS }, studentRate: { score: 100, rateResults: { p1: 5 } } }, 0);
    await formShown();
    choose('p2', '中');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(shownToasts.map((t) => t.text)).toEqual(['评价失败']));
    expect(sent).toEqual([{ p1: 5, p2: 3 }]);
    expect(marked(['p1', 'p2'])).toEqual(['好', '中']);
    expect(score()).toBe('16');
  });

  // The third item has no `ratePoints` at all, so it also covers a missing list.
  it('shows the class, its project, and an item without points as its title alone', async () => {
    setup({ rateForm: { rateItems: ITEMS }, studentRate: null });
    await formShown();
    expect(screen.getByText(trainClass.title)).toBeTruthy();
    expect(screen.getByText('培训项目：中式烹调师')).toBeTruthy();
    expect(screen.getByText('其他意见')).toBeTruthy();
    // Four points of five grades; the third item adds none.
    expect(screen.getAllByRole('radio')).toHaveLength(20);
  });

  // Each answer here is valid JSON of the wrong shape. Such parts have to count as absent, so the
  // screen ends up with no grades and sends an empty map.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a form without items', { rateForm: {} }],
    ['items that are no list', { rateForm: { rateItems: 'x' }, studentRate: { rateResults: [5] } }],
    [
      'items that are null or points that are no list',
      { rateForm: { rateItems: [null, { title: '培训内容', ratePoints: {} }] } },
    ],
    [
      'earlier results that are no map',
      { rateForm: { rateItems: ITEMS }, studentRate: { score: 'x', rateResults: 'p1' } },
    ],
  ])('does not crash on %s', async (_name, answer) => {
    const { sent } = setup(answer);
    const send = await screen.findByRole('button', { name: '确定' });
    // The button is drawn before the form's answer is in, so finding it is not enough; the test
    // also waits until the form has been requested.
    await waitFor(() => expect(server.seen.at(-1)?.url).toContain('/tw/getRateForm/'));
    expect(screen.getByTestId('evaluate-score')).toBeTruthy();
    fireEvent.press(send);
    await waitFor(() => expect(sent).toEqual([{}]));
  });

  // Object keys are texts, so the numeric uid 41 has to be turned into '41' both for marking and
  // for sending. The score is 80 percent of 10 plus all of 5, which makes 13.
  it('counts the grade of a point whose uid is a number, and sends it under the uid as text', async () => {
    const { sent } = setup({
      rateForm: {
        rateItems: [
          {
            uid: 'i',
            title: '培训内容',
            ratePoints: [
              { uid: 41, title: '内容实用', score: 100 },
              { uid: 'p2', title: '安排合理', score: 50 },
            ],
          },
        ],
      },
    });
    await formShown();
    choose('41', '较好');
    choose('p2', '好');
    expect(score()).toBe('13');
    expect(marked(['41', 'p2'])).toEqual(['较好', '好']);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: 'home' });
    expect(sent).toEqual([{ 41: 4, p2: 5 }]);
  });

  // The choice is kept and marked even though it adds nothing to the score.
  it('counts a point without a full mark as 0', async () => {
    setup({
      rateForm: { rateItems: [{ uid: 'i', title: '培训内容', ratePoints: [{ uid: 'p1', title: '内容实用' }] }] },
    });
    await formShown();
    choose('p1', '好');
    expect(score()).toBe('0');
    expect(marked(['p1'])).toEqual(['好']);
  });

  // `setup` serves the form with status 1 in every case, so this test installs its own handler to
  // refuse it. The refusal is shown as a toast, and the button still works without a form.
  it('shows a failed form as the class box, an empty form and the button, which sends an empty map', async () => {
    const sent: unknown[] = [];
    server.handle((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      if (req.url.includes('/tw/getRateForm/')) res.end(JSON.stringify({ status: 0, message: '培训班不存在' }));
      else {
        sent.push(JSON.parse(req.body.toString()));
        res.end(JSON.stringify({ status: 1 }));
      }
    });
    renderEvaluate();
    await waitFor(() => expect(shownToasts.map((t) => t.text)).toEqual(['培训班不存在']));
    expect(screen.getByText(trainClass.title)).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: 'home' });
    expect(sent).toEqual([{}]);
  });
});

describe('class evaluation against the demo service', () => {
  const demo = withDemoService();
  const { password } = demo;
  let service: DemoService;
  beforeAll(() => {
    service = demo.service;
  });

  it('shows the stored score of the earlier evaluation, and the score shown is the one stored after a change', async () => {
    // Replaces the fake service's address that the shared hook has just set, and must come before
    // the login, which already calls the service.
    pointAppAt(`${service.url}/programme/app`);
    await login({ phone: service.accounts[0].loginName, passwd: password });
    // Takes any class that already has an evaluation, together with its stored score in tenths.
    const rated = service.db
      .prepare(
        'SELECT c.id, c.uid, c.title, r.score FROM student_rates r JOIN train_classes c ON c.id = r.trainClassId LIMIT 1',
      )
      .get() as { id: number; uid: string; title: string; score: number };
    // The shared object is changed in place because `renderEvaluate` is called without parameters
    // and uses it by default.
    trainClass.uid = rated.uid;
    trainClass.title = rated.title;
    renderEvaluate();
    // The first point in item order serves as the sample. The test relies on the demo data grading
    // it "好", so that "差" is a real change.
    const point = service.db.prepare('SELECT uid FROM rate_points ORDER BY itemId, sort LIMIT 1').get() as {
      uid: string;
    };
    await screen.findByTestId(`point-${point.uid}`);
    // Nothing is touched yet, so this is the stored score divided by ten, not a sum of the grades.
    expect(score()).toBe(String(rated.score / 10));
    expect(marked([point.uid])).toEqual(['好']);

    choose(point.uid, '差');
    const shown = score();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: 'home' });
    const stored = service.db.prepare('SELECT score FROM student_rates WHERE trainClassId = ?').get(rated.id) as {
      score: number;
    };
    // The screen and the service each work out the score after the change; this holds the two
    // results together.
    expect(String(stored.score / 10)).toBe(shown);
    // Without this check the test could pass with a change that had no effect on the score.
    expect(shown).not.toBe(String(rated.score / 10));
  });

  // Only a uid is passed, so the screen has to look the class up before it can show the form. The
  // query picks a class the student is enrolled in that began yesterday or earlier, by SQLite's
  // UTC date.
  it('opened by the uid alone, as from its address, finds the class and its project', async () => {
    pointAppAt(`${service.url}/programme/app`);
    await login({ phone: service.accounts[0].loginName, passwd: password });
    const found = service.db
      .prepare(
        `SELECT c.uid, c.title, p.title AS project FROM enrolments e JOIN train_classes c ON c.id = e.trainClassId
         JOIN train_projects p ON p.id = c.trainProjectId JOIN students s ON s.id = e.studentId
         WHERE s.loginName = ? AND c.startDay <= date('now', '-1 day') LIMIT 1`,
      )
      .get(service.accounts[0].loginName) as { uid: string; title: string; project: string };
    renderEvaluate({ uid: found.uid });
    expect(await screen.findByText(found.title)).toBeTruthy();
    // The form's own call follows the class's.
    await whenRequestsDone();
    expect(screen.getByText(`培训项目：${found.project}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  // An unknown uid is an expected outcome with its own text and a way back, not a failed request,
  // so no toast may appear. Without the send button there is no way to submit grades for a class
  // that was not found.
  it('says so when the class of the uid is not among those to evaluate, and sends nothing', async () => {
    pointAppAt(`${service.url}/programme/app`);
    await login({ phone: service.accounts[0].loginName, passwd: password });
    renderEvaluate({ uid: 'no-such-class' });
    expect(await screen.findByText('这个培训班不存在，或已不能评价。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回培训' })).toBeTruthy();
    expect(shownToasts).toEqual([]);
  });
});
