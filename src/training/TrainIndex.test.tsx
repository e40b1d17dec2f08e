/*
 * Drives the training tab through its rendered screen and checks three things: what it shows,
 * which calls it sends and what ends up in the database. Most tests run against the demo service,
 * whose rows are read or changed directly through `service.db`; the last group points the app at a
 * scripted server to get malformed and failing answers. The sign panel is replaced by a small
 * double that records its mounts and can report a success. The usual order in a test is `setup`,
 * `settle`, `openSection`, then the action, with `fetchSpy` cleared just before the part whose
 * calls are counted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import type { DemoService } from '../../demo-service/server';
import { withDemoService } from '../../jest/demoService';
import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { whenRequestsDone } from '../../jest/requests';
import { pointAppAt } from '../../jest/serviceBase';
import { startTestServer } from '../../jest/testServer';
import type { SignPanelProps } from './signPanelTypes';
import { TrainIndex } from './TrainIndex';

// The hosted panel is its own piece; here it shows what it was handed and reports a success.
const mockPanelMounts: SignPanelProps[] = [];
/**
 * Runs when the double's success button is pressed. A test sets it to change the database the way
 * a real sign call would; `beforeEach` puts the empty function back.
 */
let mockOnSigned: (props: SignPanelProps) => void = () => {};
// Jest lifts this call above the imports, so the factory fetches React and React Native itself and
// may refer only to outer variables whose names start with `mock`.
jest.mock('./signPanel', () => {
  const { Text: T, View: V } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    SignPanel: (props: SignPanelProps) => {
      // The empty dependency list makes this run once per mount, so the length of
      // `mockPanelMounts` counts panels started, not renders.
      useEffect(() => {
        mockPanelMounts.push(props);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return (
        <V>
          <T>{`panel:${props.lesson.uid}:${props.isSignIn}`}</T>
          <T
            accessibilityRole="button"
            onPress={() => {
              // The data has to change before `onCancel` runs, because `onCancel` is what makes
              // the tab load the lessons again.
              mockOnSigned(props);
              props.onCancel();
            }}
          >
            模拟签到成功
          </T>
        </V>
      );
    },
  };
});

const demo = withDemoService({ loggedIn: true });
let service: DemoService;
/**
 * A spy without an implementation still calls through, so requests reach the server while their
 * addresses are recorded.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');

beforeAll(() => {
  service = demo.service;
});
beforeEach(() => {
  fetchSpy.mockClear();
  // Emptied in place, since the panel double pushes into this same array.
  mockPanelMounts.length = 0;
  clearToasts();
  mockOnSigned = () => {};
});

/** The training calls sent since the test began, as "name/param". */
const sentCalls = () =>
  fetchSpy.mock.calls
    .map(([input]) => new URL(String(input)).pathname)
    .filter((p) => p.includes('/tw/'))
    .map((p) => p.slice(p.indexOf('/tw/') + 4));

/**
 * `TrainIndex` uses navigation hooks, so it needs a real navigator around it. The Evaluate screen
 * is a stub that prints the class title it was handed, which lets a test check the route
 * parameters by text.
 */
function setup() {
  const Stack = createNativeStackNavigator();
  const Evaluate = ({ route }: { route: { params?: { trainClass?: { title?: string } } } }) => (
    <Text>{`evaluate:${route.params?.trainClass?.title}`}</Text>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="TrainIndex" component={TrainIndex} />
        <Stack.Screen name="Evaluate" component={Evaluate} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const settle = () => waitFor(() => expect(screen.queryByTestId('train-loading')).toBeNull());
/**
 * Choosing a tab starts a new load, so the helper waits for the loading view to go before the test
 * looks at any cards.
 */
const openSection = async (caption: string) => {
  fireEvent.press(screen.getByRole('tab', { name: caption }));
  await settle();
};

describe('sign window', () => {
  // The last column is 1 or 0 rather than a boolean because `SignWindow` hands the panel
  // `isSignIn` as a number.
  it.each([
    ['立即签到', '防替签到', 1],
    ['立即签退', '立即签退', 0],
  ])('"%s" opens the window titled "%s" with the lesson; only "X" closes it', async (button, title, isSignIn) => {
    setup();
    await settle();
    await openSection('培训签到');
    fireEvent.press(screen.getAllByRole('button', { name: button })[0]);

    const win = await screen.findByTestId('sign-window');
    // For signing out, the window's title and the card's button carry the same words, so the title
    // is looked up as a header inside the window.
    expect(within(win).getByRole('header', { name: title })).toBeTruthy();
    expect(mockPanelMounts).toHaveLength(1);
    expect(mockPanelMounts[0].isSignIn).toBe(isSignIn);
    expect(mockPanelMounts[0].lesson.trainLesson.title).toBeTruthy();

    // The system back action leaves it open.
    act(() => screen.UNSAFE_getAllByType(Modal).forEach((modal) => modal.props.onRequestClose?.()));
    // `TrainWindow` passes a no-op as `onRequestClose`, so calling that handler on every modal
    // must change nothing.
    expect(screen.getByTestId('sign-window')).toBeTruthy();

    fireEvent.press(within(win).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('sign-window')).toBeNull());

    // A new opening starts a new panel.
    fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
    await screen.findByTestId('sign-window');
    // One mount per opening: a panel carried over from the first opening would leave the count at
    // 1.
    expect(mockPanelMounts).toHaveLength(2);
  });

  it('closes on success and loads today’s lessons again, so the card shows its sign-in', async () => {
    setup();
    await settle();
    await openSection('培训签到');
    const before = screen.getAllByRole('button', { name: '立即签到' }).length;
    // Signs the lesson in directly in the database, so the reload that follows has a changed row
    // to bring back.
    mockOnSigned = ({ lesson }) =>
      service.db
        .prepare("UPDATE student_lessons SET signInTime = '2026-12-23 09:01:00', signInSpot = '测试地点' WHERE uid = ?")
        .run(lesson.uid);
    fireEvent.press(screen.getAllByRole('button', { name: '立即签到' })[0]);
    // Forgets the calls made so far, so that the check below sees just what the success sets off:
    // one lesson reload and no class call.
    fetchSpy.mockClear();
    fireEvent.press(await screen.findByRole('button', { name: '模拟签到成功' }));

    await waitFor(() => expect(screen.queryByTestId('sign-window')).toBeNull());
    expect(sentCalls()).toEqual(['getTodayLessons']);
    expect(await screen.findByText('测试地点')).toBeTruthy();
    // The signed lesson now offers signing out instead, so exactly one sign-in button is gone.
    expect(screen.getAllByRole('button', { name: '立即签到' })).toHaveLength(before - 1);
  });
});

describe('sections', () => {
  it('asks for the classes with filter 0 in the first section, 1 in evaluation and feedback, and again on switching back', async () => {
    setup();
    await settle();
    await openSection('培训评价');
    await openSection('培训任务');
    await openSection('意见反馈');
    await openSection('培训签到');
    // The first entry comes from mounting in section 1, the others from the four switches in
    // order. The repeated `getTrainClasses/0` and `getTrainClasses/1` show that going back to a
    // filter asks the service again instead of reusing the earlier answer.
    expect(sentCalls()).toEqual([
      'getTrainClasses/0',
      'getTrainClasses/1',
      'getTrainClasses/0',
      'getTrainClasses/1',
      'getTodayLessons',
    ]);
  });

  it('opens each section on a scroll view of its own, so not where the last section was scrolled to', async () => {
    setup();
    await settle();
    const area = screen.getByTestId('train-area');
    fireEvent.scroll(area, { nativeEvent: { contentOffset: { x: 0, y: 134 } } });
    await openSection('培训签到');
    // The scroll view is keyed by section, so a switch must give a different element, which starts
    // at offset 0 and not at 134.
    expect(screen.getByTestId('train-area')).not.toBe(area);
  });

  it('draws a class card with project, institution and days, and the section’s button', async () => {
    // Picks student 1's class with the latest start day up to tomorrow, the lower id winning a
    // tie. SQLite's `date('now')` counts days in UTC.
    const first = service.db
      .prepare(
        `SELECT c.uid, c.title, c.startDay, c.endDay, p.title AS project, u.title AS unit FROM enrolments e
         JOIN train_classes c ON c.id = e.trainClassId JOIN train_projects p ON p.id = c.trainProjectId
         JOIN train_units u ON u.id = c.trainUnitId
         WHERE e.studentId = 1 AND c.startDay <= date('now', '+1 day') ORDER BY c.startDay DESC, c.id LIMIT 1`,
      )
      .get() as Record<string, string>;
    setup();
    await settle();
    // A function, not a stored element: each switch replaces the scroll view with its cards, so
    // the card has to be found again every time.
    const card = () => within(screen.getByTestId(`class-${first.uid}`));
    expect(card().getByText(first.title)).toBeTruthy();
    expect(card().getByText(first.project)).toBeTruthy();
    expect(card().getByText(first.unit)).toBeTruthy();
    expect(card().getByText(`${first.startDay}--${first.endDay}`)).toBeTruthy();
    // Section 1 passes no action to its cards, hence no button.
    expect(card().queryAllByRole('button')).toHaveLength(0);

    await openSection('意见反馈');
    expect(card().getByRole('button', { name: `反馈${first.title}` })).toBeTruthy();
    await openSection('培训评价');
    // Pressing the button in the evaluation section leaves the tab, and the stub screen proves
    // that the class travelled along as a route parameter.
    fireEvent.press(card().getByRole('button', { name: `评价${first.title}` }));
    expect(await screen.findByText(`evaluate:${first.title}`)).toBeTruthy();
  });

  it('draws each lesson card by its sign state', async () => {
    setup();
    await settle();
    await openSection('培训签到');
    // Takes the rows of the latest day in the table as today's lessons, so the test relies on the
    // demo data ending on the day for which the service answers.
    const lessons = service.db
      .prepare(
        `SELECT l.uid, l.signInTime, l.signInSpot, l.signOutTime, l.signOutSpot, t.title FROM student_lessons l
         JOIN train_lessons t ON t.id = l.trainLessonId WHERE l.studentId = 1 AND l.day = (SELECT max(day) FROM student_lessons)`,
      )
      .all() as Record<string, string>[];
    expect(screen.getByText(`今天共${lessons.length}节课`)).toBeTruthy();
    // Collects which of the three card states were met; without it the loop would also pass on
    // data that lacks one of them.
    const states = new Set<string>();
    for (const l of lessons) {
      const card = within(screen.getByTestId(`lesson-${l.uid}`));
      expect(card.getByText(`课程：${l.title}`)).toBeTruthy();
      const buttons = card.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
      if (!l.signInTime) {
        states.add('open');
        expect(buttons).toEqual(['立即签到']);
        expect(card.queryByText('签到时间：', { exact: false })).toBeNull();
      } else {
        expect(card.getByText(l.signInTime)).toBeTruthy();
        // The place of signing in and that of signing out may be the same text, and `getByText`
        // throws on two matches, so this only asks for at least one.
        expect(card.getAllByText(l.signInSpot).length).toBeGreaterThan(0);
        if (!l.signOutTime) {
          states.add('in');
          expect(buttons).toEqual(['立即签退']);
          expect(card.queryByText('签退时间：', { exact: false })).toBeNull();
        } else {
          states.add('out');
          expect(buttons).toEqual([]);
          expect(card.getByText(l.signOutTime)).toBeTruthy();
        }
      }
    }
    // Sorted, because a set keeps the order in which the lessons happened to supply the states.
    expect([...states].sort()).toEqual(['in', 'open', 'out']);
  });
});

describe('feedback', () => {
  // Opens the window for the first class in the feedback section and returns queries bound to that
  // window.
  const openFeedback = async () => {
    setup();
    await settle();
    await openSection('意见反馈');
    fireEvent.press(screen.getAllByRole('button', { name: /^反馈/ })[0]);
    return within(await screen.findByTestId('feedback-window'));
  };
  // Reads the stored texts themselves. Tests note the length beforehand and slice from there, so
  // rows already in the demo data don't count.
  const suggestions = () =>
    (service.db.prepare('SELECT suggestion FROM suggestions').all() as { suggestion: string }[]).map(
      (r) => r.suggestion,
    );

  it('sends nothing while the text is empty', async () => {
    const win = await openFeedback();
    fetchSpy.mockClear();
    fireEvent.press(win.getByRole('button', { name: '确认' }));
    // An absent call can only be checked once a request has had time to go out; checking straight
    // after the press could pass too early.
    await whenRequestsDone();
    expect(sentCalls()).toEqual([]);
    expect(screen.getByTestId('feedback-window')).toBeTruthy();
  });

  it('takes 300 characters and no 301st; success closes, empties the text and reloads with filter 1', async () => {
    const before = suggestions().length;
    const win = await openFeedback();
    const field = win.getByLabelText('反馈意见');
    expect(field.props.maxLength).toBe(300);
    // `changeText` calls the handler directly and skips the native `maxLength`, so 301 characters
    // do arrive and the value of 300 shows that the code cuts the text as well.
    fireEvent.changeText(field, '好'.repeat(301));
    expect(win.getByLabelText('反馈意见').props.value).toHaveLength(300);
    fetchSpy.mockClear();
    fireEvent.press(win.getByRole('button', { name: '确认' }));

    await waitFor(() => expect(screen.queryByTestId('feedback-window')).toBeNull());
    await settle();
    // The order matters: the reload follows the successful send, with filter 1 because the
    // feedback section is still the one on show.
    expect(sentCalls()).toEqual([expect.stringMatching(/^suggestTrainClass\//), 'getTrainClasses/1']);
    expect(suggestions().slice(before)).toEqual(['好'.repeat(300)]);

    fireEvent.press(screen.getAllByRole('button', { name: /^反馈/ })[0]);
    expect(within(await screen.findByTestId('feedback-window')).getByLabelText('反馈意见').props.value).toBe('');
  });

  it('"X" keeps the text for its own class; another class opens on its own text and sends that', async () => {
    const before = suggestions().length;
    const win = await openFeedback();
    fireEvent.changeText(win.getByLabelText('反馈意见'), '希望增加实操课');
    // Closes the open window, waits until it is gone, opens the one for the class at position `i`
    // and returns its text field.
    const reopen = async (i: number) => {
      fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      await waitFor(() => expect(screen.queryByTestId('feedback-window')).toBeNull());
      fireEvent.press(screen.getAllByRole('button', { name: /^反馈/ })[i]);
      return within(await screen.findByTestId('feedback-window')).getByLabelText('反馈意见');
    };
    expect((await reopen(1)).props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('反馈意见'), '教室太远');
    // Going from class 1 to class 0 and back shows that both drafts are held side by side, not
    // just the latest one.
    expect((await reopen(0)).props.value).toBe('希望增加实操课');
    expect((await reopen(1)).props.value).toBe('教室太远');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByTestId('feedback-window')).toBeNull());
    await settle();
    expect(suggestions().slice(before)).toEqual(['教室太远']);
    // Sending empties the text of the class it was sent for; the first class still has its unsent
    // draft.
    fireEvent.press(screen.getAllByRole('button', { name: /^反馈/ })[0]);
    expect(within(await screen.findByTestId('feedback-window')).getByLabelText('反馈意见').props.value).toBe(
      '希望增加实操课',
    );
  });
});

describe('odd answers', () => {
  let fixture: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    fixture = await startTestServer();
  });
  afterAll(() => fixture.close());
  // Points the app back at the demo service after every test here, so no later test talks to the
  // scripted server.
  afterEach(() => {
    pointAppAt(`${service.url}/programme/app`);
  });

  /** Answers each training call with the data its name maps to; a function decides per call. */
  function serve(
    answers: Record<string, unknown | ((path: string) => { status: number; message?: string; data?: unknown })>,
  ) {
    pointAppAt(`${fixture.url}/programme/app`);
    fixture.handle((req, res) => {
      // Takes what follows `/tw/`: for `/tw/suggestTrainClass/c7` the path is
      // `suggestTrainClass/c7` and the name `suggestTrainClass`.
      const path = new URL(req.url, fixture.url).pathname.split('/tw/')[1] ?? '';
      const name = path.split('/')[0];
      const answer = answers[name];
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // HTTP status is 200 in every case; success or failure sits in the body's `status`. A
      // function supplies the whole body, while plain data is wrapped as a success. A name without
      // an answer gives a success with no `data` field, since JSON leaves out undefined values.
      res.end(JSON.stringify(typeof answer === 'function' ? answer(path) : { status: 1, message: '', data: answer }));
    });
  }

  const klass = {
    id: 7,
    uid: 'c7',
    title: '2026年第3期中式烹调师培训班',
    startDay: '2026-12-01',
    endDay: '2027-01-10',
  };
  // The class reference is the string '7' while the class has the number 7, so the join must match
  // across the two kinds. Project 99 is in none of the lists below.
  const enrolment = { uid: 'e1', trainProjectId: 99, trainUnitId: 3, trainClassId: '7' };

  it('shows "培训项目：" followed by nothing for a class whose project is missing', async () => {
    serve({
      getTrainClasses: {
        trainStudents: [enrolment],
        trainProjects: [{ id: 1, title: '育婴员' }],
        trainUnits: [{ id: 3, title: '青川州职业技能培训中心' }],
        trainClasses: [klass],
      },
    });
    setup();
    await settle();
    const card = within(screen.getByTestId('class-c7'));
    expect(card.getByText(klass.title)).toBeTruthy();
    // An exact match, so the label must stand there with no project title after it.
    expect(card.getByText('培训项目：')).toBeTruthy();
    expect(card.getByText('青川州职业技能培训中心')).toBeTruthy();
    expect(card.queryByText('育婴员')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['lists that are null', { trainStudents: null, studentLessons: null, trainClasses: null }],
    ['lists that are no arrays', { trainStudents: {}, studentLessons: 'x', trainClasses: 5, trainLessons: {} }],
    [
      'rows that are null, and references that are no arrays',
      { trainStudents: [null, 3], studentLessons: [null], trainClasses: {} },
    ],
    [
      'fields of odd kinds',
      {
        trainStudents: [{ trainClassId: {} }],
        studentLessons: [{ uid: 1, signInTime: {}, startTime: [] }],
        trainClasses: [{ id: {}, title: {} }],
      },
    ],
  ])('shows the empty sections on %s', async (_name, answer) => {
    serve({ getTrainClasses: answer, getTodayLessons: answer });
    setup();
    await settle();
    await openSection('培训签到');
    // No data set above holds more than one lesson row, so either 0 or 1 is accepted; what counts
    // is that the section draws at all instead of throwing.
    expect(screen.getByText(/^今天共[01]节课$/)).toBeTruthy();
    await openSection('培训评价');
    expect(screen.queryAllByRole('button', { name: /^评价/ }).length).toBeLessThanOrEqual(1);
  });

  it('shows "今天共0节课" and no card when there is no lesson today, and the empty view for no class', async () => {
    serve({ getTrainClasses: { trainStudents: [] }, getTodayLessons: { studentLessons: [] } });
    setup();
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await openSection('培训签到');
    expect(screen.getByText('今天共0节课')).toBeTruthy();
    expect(screen.queryByTestId(/^lesson-/)).toBeNull();
    // The lesson section reports an empty day through its count line and doesn't use the empty
    // view of the class sections.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('empties a section whose call fails, with the failure as a toast', async () => {
    // Passed as a function so that `serve` sends it as the whole body; as plain data it would be
    // wrapped in a success.
    const failed = () => ({ status: 0, message: '服务繁忙' });
    serve({ getTrainClasses: failed, getTodayLessons: failed });
    setup();
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await openSection('培训签到');
    expect(screen.getByText('今天共0节课')).toBeTruthy();
    // One toast for each of the two sections opened, as each made its own failing call.
    expect(shownToasts.map((t) => t.text)).toEqual(['服务繁忙', '服务繁忙']);
  });

  it('keeps the feedback window and its text when sending fails', async () => {
    serve({
      getTrainClasses: { trainStudents: [enrolment], trainClasses: [klass] },
      suggestTrainClass: () => ({ status: 0, message: '反馈失败' }),
    });
    setup();
    await settle();
    await openSection('意见反馈');
    fireEvent.press(screen.getByRole('button', { name: `反馈${klass.title}` }));
    const win = within(await screen.findByTestId('feedback-window'));
    fireEvent.changeText(win.getByLabelText('反馈意见'), '课程很好');
    // Drops earlier toasts, so that the one awaited below can only come from the failed send.
    clearToasts();
    fireEvent.press(win.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(shownToasts.map((t) => t.text)).toEqual(['反馈失败']));
    expect(win.getByLabelText('反馈意见').props.value).toBe('课程很好');
    const sent = fixture.seen.filter((r) => r.url.includes('/tw/suggestTrainClass/c7'));
    // Exactly one request, with the class uid in the path and the text as a single form-encoded
    // field.
    expect(sent.map((r) => r.body.toString())).toEqual([`suggestion=${encodeURIComponent('课程很好')}`]);
  });
});
