/*
 * Drives the employment screens through a real navigator against the demo service, and checks both
 * what is shown and what is stored. One login before the tests supplies the global user. Expected
 * values are read from the service's database at run time, so they follow its data instead of
 * being fixed numbers. The tests share one service, so what one changes is there for the next.
 * Many steps pair a database row with a button by position, which relies on the lists showing
 * requests in the order of the query.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { login } from '@/service/accountService';
import { setGlobalData } from '@/service/appUtil';
import { KEY_LOGINEDUSER } from '@/service/config';
import type { RootParamList } from '@/shell/routes';

import type { DemoService } from '../../demo-service/server';
import { withDemoService } from '../../jest/demoService';
import { answerConfirm, pendingConfirms } from '../../jest/doubles/confirm';
import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { whenRequestsDone } from '../../jest/requests';
import { JobIndex } from './JobIndex';
import { JobRelation } from './JobRelation';
import { JobReqDetailScreen } from './JobReqDetailScreen';
import { JobReqEdit } from './JobReqEdit';
import { JobResembleScreen } from './JobResembleScreen';
import { StudentWorkEdit } from './StudentWorkEdit';
import { StudentWorkWishEdit } from './StudentWorkWishEdit';

const demo = withDemoService();
const { password } = demo;
/**
 * Assigned in beforeAll, so use it only inside tests, hooks and the functions they call; at module
 * level or directly in a describe body it is still undefined.
 */
let service: DemoService;

beforeAll(async () => {
  service = demo.service;
  const answer = await login({ phone: service.accounts[0].loginName, passwd: password });
  // Must follow the login, whose answer carries the user stored here.
  setGlobalData(KEY_LOGINEDUSER, answer?.data?.loginedUser);
});
// The arrays are shared by the whole module. The toast checks compare the complete list, so one
// left over from an earlier test would make them fail.
afterEach(() => {
  pendingConfirms.length = 0;
  clearToasts();
});

/**
 * Attached to the container that setup renders, which lets a test navigate from outside the
 * components.
 */
const navigation = createNavigationContainerRef<RootParamList>();

/**
 * Call this after taking any snapshot of the data. The first screen listed is the initial one, so
 * each test starts on JobIndex, registered under the route name MainTab.
 */
function setup() {
  const Stack = createNativeStackNavigator<RootParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="MainTab" component={JobIndex} />
        <Stack.Screen name="JobReqEdit" component={JobReqEdit} />
        <Stack.Screen name="JobReqDetailScreen" component={JobReqDetailScreen} />
        <Stack.Screen name="JobRelation" component={JobRelation} />
        <Stack.Screen name="JobResembleScreen" component={JobResembleScreen} />
        <Stack.Screen name="StudentWorkEdit" component={StudentWorkEdit} />
        <Stack.Screen name="StudentWorkWishEdit" component={StudentWorkWishEdit} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * In isPause, 0 marks an active request and 1 a stopped one; n counts its relations with status 2,
 * the invitations.
 */
interface ReqRow {
  uid: string;
  title: string;
  isPause: number;
  n: number;
}

/** The demo account's requests with their post and invitation counts, newest first. */
function requests(): ReqRow[] {
  // The descending order matters as much as the columns: tests use a row's position here to pick
  // the matching button on screen.
  return service.db
    .prepare(
      `SELECT q.uid, p.title, q.isPause,
         (SELECT COUNT(*) FROM job_relations r WHERE r.jobReqId = q.id AND r.status = 2) AS n
       FROM job_reqs q JOIN work_posts p ON p.id = q.workPostId
       WHERE q.studentId = (SELECT id FROM students WHERE loginName = ?) ORDER BY q.id DESC`,
    )
    .all(service.accounts[0].loginName) as ReqRow[];
}

/**
 * Reads the table directly, so a check can tell a stored change from one that is only displayed.
 * Status 1 is a résumé sent, 2 an invitation.
 */
const relationCount = (uid: string, status: number) =>
  (
    service.db
      .prepare(
        'SELECT COUNT(*) AS n FROM job_relations r JOIN job_reqs q ON q.id = r.jobReqId WHERE q.uid = ? AND r.status = ?',
      )
      .get(uid, status) as { n: number }
  ).n;

const back = () => act(() => navigation.goBack());

/** Opens the entry of the request with the most invitations. */
async function busiest() {
  // Stopped requests are left out because the list first shown holds only active ones, and the
  // index must count the same rows.
  const reqs = requests().filter((r) => r.isPause === 0);
  // On a tie the earlier request stays: counts of 1, 4 and 4 give the second. With no active
  // request, reduce would throw, having no initial value.
  const main = reqs.reduce((a, b) => (b.n > a.n ? b : a));
  // Waits for the list to load, so that the caller can use the index on its buttons at once.
  await screen.findByText(`共${reqs.length}个求职`);
  return { main, index: reqs.indexOf(main) };
}

describe('employment tab against the demo service', () => {
  it('lists the active and stopped requests and moves one between them', async () => {
    // Taken before anything is pressed; the end of the test compares the whole list with it.
    const before = requests();
    setup();
    const active = before.filter((r) => r.isPause === 0);
    expect(await screen.findByText(`共${active.length}个求职`)).toBeTruthy();
    // Compares the texts in order, so this also proves that the screen sorts as the query does.
    expect(screen.getAllByText(/^求职岗位：/).map((t) => t.props.children)).toEqual(
      active.map((r) => `求职岗位：${r.title}`),
    );
    expect(screen.getAllByText(/^招聘邀请：/).map((t) => t.props.children)).toEqual(
      active.map((r) => `招聘邀请：${r.n}个`),
    );

    // The first button belongs to the first active request, active[0], which the rest of the test
    // follows.
    fireEvent.press(screen.getAllByRole('button', { name: '暂停求职' })[0]);
    // Answering the question starts the request and its state updates, hence act.
    act(() => {
      answerConfirm(true);
    });
    expect(await screen.findByText(`共${active.length - 1}个求职`)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '停止求职' }));
    // The stopped ones from the snapshot plus the one just paused: 2 before would mean 3 now.
    const stopped = before.filter((r) => r.isPause === 1).length + 1;
    expect(await screen.findByText(`共${stopped}个停止求职`)).toBeTruthy();
    expect(screen.getAllByText(/^求职岗位：/).map((t) => t.props.children)).toContain(`求职岗位：${active[0].title}`);

    // The request's place in the stopped list differs from its place among the active ones, so it
    // is looked up again by title.
    const shown = screen.getAllByText(/^求职岗位：/).map((t) => t.props.children);
    fireEvent.press(screen.getAllByRole('button', { name: '重新求职' })[shown.indexOf(`求职岗位：${active[0].title}`)]);
    act(() => {
      answerConfirm(true);
    });
    expect(await screen.findByText(`共${stopped - 1}个停止求职`)).toBeTruthy();
    // Compares order, flags and counts as well, so pausing and resuming must leave the stored
    // requests as they were.
    expect(requests()).toEqual(before);
  });

  it('opens the detail with the participant name and edits it', async () => {
    setup();
    const first = requests().filter((r) => r.isPause === 0)[0];
    await screen.findByText(`求职岗位：${first.title}`);
    fireEvent.press(screen.getAllByRole('button', { name: '简历详情' })[0]);
    // The name only has to end with these characters, since the participant's name comes before
    // them; the next check covers that beginning.
    const name = await screen.findByRole('button', { name: /编辑简历$/ });
    expect(name).toHaveTextContent(new RegExp(`^${service.accounts[0].name}`));
    expect(screen.getByText(first.title)).toBeTruthy();
    // Waits for digits in front of the text, as the line may be drawn before the detail has
    // loaded.
    await waitFor(() => expect(screen.getByText(/年工作经验/)).toHaveTextContent(/^\d+年工作经验/));

    fireEvent.press(name);
    const years = await screen.findByLabelText('工作年限');
    fireEvent.changeText(years, '12');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Proves that the detail shows the saved value after the editor closes. The new number stays
    // in the database for later tests.
    await waitFor(() => expect(screen.getByText(/年工作经验/)).toHaveTextContent(/^12年工作经验/));
  });

  it('pages the résumés sent, then shows only invitations, and answers one', async () => {
    setup();
    const { main, index } = await busiest();
    // Opens the entry of the request with the most invitations, as the checks below need at least
    // ten.
    fireEvent.press(screen.getAllByRole('button', { name: /^招聘邀请：/ })[index]);
    await screen.findAllByText(/^投递时间：/);
    // Nothing is laid out or scrolled in the test renderer, so the end of the list is signalled by
    // hand. The async act lets the started work settle.
    await act(async () => fireEvent(screen.getByTestId('relation-list'), 'onEndReached'));
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    // Reads the list's data instead of the drawn rows, since a FlatList may draw only part of
    // them. More than ten means another page was added.
    expect(screen.UNSAFE_getByType(FlatList).props.data.length).toBeGreaterThan(10);

    fireEvent.press(screen.getByRole('tab', { name: '正在邀请' }));
    await screen.findAllByRole('button', { name: '同意' });
    // Exactly ten rows, all with status 2, show that the tab replaced the longer list and did not
    // append to it.
    const rows = screen.UNSAFE_getByType(FlatList).props.data as { status: number }[];
    expect(rows).toHaveLength(10);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([2]));

    // Counted before the press, so that the answer can be checked as exactly one invitation fewer.
    const invited = relationCount(main.uid, 2);
    fireEvent.press(screen.getAllByRole('button', { name: '同意' })[0]);
    await waitFor(() => expect(shownToasts).toEqual([{ text: '操作成功', kind: 'success' }]));
    expect(relationCount(main.uid, 2)).toBe(invited - 1);
    // Lets requests still running after the toast finish, so the last check sees the settled list.
    await whenRequestsDone();
    expect(screen.getAllByRole('button', { name: '同意' }).length).toBeGreaterThan(0);
  });

  it('sends the résumé to a similar offer, which then shows among the résumés sent', async () => {
    setup();
    const reqs = requests().filter((r) => r.isPause === 0);
    await screen.findByText(`共${reqs.length}个求职`);
    // The newest request has sent nothing yet.
    const fresh = reqs.findIndex((r) => relationCount(r.uid, 1) === 0);
    // The position among the active requests also selects the button, because the cards stand in
    // the same order.
    fireEvent.press(screen.getAllByRole('button', { name: '相似招聘>>' })[fresh]);
    const buttons = await screen.findAllByRole('button', { name: '发送简历' });
    // Read before sending, from the first card, the one whose button is pressed next. It
    // identifies the offer later.
    const unit = screen.getAllByText(/^招聘机构：/)[0].props.children as string;
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(shownToasts).toEqual([{ text: '投递成功！', kind: 'success' }]));
    // The chosen request had no résumé sent, so a single press must bring its count from 0 to 1.
    expect(relationCount(reqs[fresh].uid, 1)).toBe(1);

    back();
    await screen.findByText(`共${reqs.length}个求职`);
    fireEvent.press(screen.getAllByRole('button', { name: /^招聘邀请：/ })[fresh]);
    // Requires a year after the label, so a row with an empty time would not pass.
    const row = await screen.findByText(/^投递时间：\d{4}-/);
    expect(row).toBeTruthy();
    // The two screens label the same employer differently, so only the prefix is swapped before
    // searching within the relation list.
    expect(
      within(screen.getByTestId('relation-list')).getByText(unit.replace('招聘机构：', '用人单位：')),
    ).toBeTruthy();
  });

  it('lists the contracts, and adds and deletes a work record and a need, the counts following', async () => {
    // The table name is put into the text because SQL parameters can stand for values but not for
    // names. Pass only fixed names, as below.
    const mine = (table: string) =>
      (
        service.db
          .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE studentId = (SELECT id FROM students WHERE loginName = ?)`)
          .get(service.accounts[0].loginName) as { n: number }
      ).n;
    setup();
    await screen.findByText(/^共\d+个求职$/);
    fireEvent.press(screen.getByRole('tab', { name: '意向合同' }));
    expect(await screen.findByText(`共${mine('employments')}个意向合同`)).toBeTruthy();
    expect(screen.getAllByText('工作时长：0小时/周').length).toBeGreaterThan(0);

    const works = mine('student_works');
    fireEvent.press(screen.getByRole('tab', { name: '工作情况' }));
    expect(await screen.findByText(`共${works}个工作情况`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '新增工作情况' }));
    // Both days go through the same sheet, so each round waits for it to disappear. Otherwise the
    // next round could type into the sheet that is still closing.
    for (const [row, day] of [
      ['工作开始时间', '2024-01-02'],
      ['工作结束时间', '2024-12-30'],
    ]) {
      fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${row} `) }));
      fireEvent.changeText(screen.getByLabelText('日期'), day);
      fireEvent.press(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(screen.queryByTestId('date-sheet')).toBeNull());
    }
    fireEvent.press(screen.getByRole('button', { name: /^工作岗位 / }));
    // Takes the title from the database, so the test does not depend on a particular post
    // existing.
    const { title } = service.db.prepare('SELECT title FROM work_posts ORDER BY id LIMIT 1').get() as { title: string };
    fireEvent.press(await screen.findByRole('button', { name: title }));
    await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
    fireEvent.changeText(screen.getByLabelText('工作地点'), '青川县城小吃店');
    fireEvent.changeText(screen.getByLabelText('薪资待遇'), '3500');
    fireEvent.changeText(screen.getByLabelText('周工作时长'), '50');
    // Picks the option that is not preset, so the press really changes the form.
    fireEvent.press(screen.getByRole('radio', { name: '不满意' }));
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Back on the tab, which loads the list again on regaining focus.
    expect(await screen.findByText(`共${works + 1}个工作情况`)).toBeTruthy();
    expect(screen.getByText('工作地点：青川县城小吃店')).toBeTruthy();
    // The new record may stand anywhere in the list, so its position among the place lines is used
    // to find its own delete button.
    const added = screen.getAllByText(/^工作地点：/).findIndex((t) => t.props.children === '工作地点：青川县城小吃店');
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[added]);
    act(() => {
      answerConfirm(true);
    });
    expect(await screen.findByText(`共${works}个工作情况`)).toBeTruthy();
    expect(screen.queryByText('工作地点：青川县城小吃店')).toBeNull();

    // Counted before the tab is opened; at least one need must exist, or there is no delete button
    // to press.
    const needs = mine('student_work_wishs');
    fireEvent.press(screen.getByRole('tab', { name: '再就业需求' }));
    expect(await screen.findByText(`共${needs}个再就业需求`)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    act(() => {
      answerConfirm(true);
    });
    expect(await screen.findByText(`共${needs - 1}个再就业需求`)).toBeTruthy();
    // Checks the table too, so the lower count on screen is known to come from a stored deletion.
    expect(mine('student_work_wishs')).toBe(needs - 1);
  });
});
