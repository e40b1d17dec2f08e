/*
 * Walks one entrepreneurship wish through its whole life on the real list and edit screens,
 * mounted in a small navigator and backed by the demo service. Expected titles and the starting
 * count are read straight from the service's database, so the test doesn't hard-code seed data.
 * The steps depend on each other: the wish that is added is the one deleted at the end.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { RootParamList } from '@/shell/routes';

import type { DemoService } from '../../demo-service/server';
import { answerConfirm } from '../../jest/doubles/confirm';
import { withDemoService } from '../../jest/demoService';
import { DesireEdit } from './DesireEdit';
import { WishIndex } from './WishIndex';

const demo = withDemoService({ loggedIn: true });
let service: DemoService;
beforeAll(() => {
  service = demo.service;
});

/**
 * Takes the third matching row by id; with fewer than three rows `get()` gives undefined and
 * reading `title` throws. Both arguments are spliced into the SQL text, so pass only literals.
 */
const titleOf = (table: string, where = '1 = 1') =>
  (
    service.db.prepare(`SELECT title FROM ${table} WHERE ${where} ORDER BY id LIMIT 1 OFFSET 2`).get() as {
      title: string;
    }
  ).title;

/**
 * `row` goes into a regular expression unescaped, and the space after it stops a longer label with
 * the same beginning from matching.
 */
async function choose(row: string, title: string) {
  // A pick row is named by its label and the choice it shows.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row} `) }));
  const panel = await screen.findByTestId('picker-panel');
  fireEvent.press(await within(panel).findByRole('button', { name: title }));
  // Waits until the panel is gone, so that the next call can't find the old one still closing.
  await waitFor(() => expect(screen.queryByTestId('picker-panel')).toBeNull());
}

describe('wishes against the demo service', () => {
  it('adds an entrepreneurship wish through the pickers, lists it and deletes it', async () => {
    const item = titleOf('create_job_items');
    const place = titleOf('units', 'nodeLevel = 2');
    const Stack = createNativeStackNavigator<RootParamList>();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="MainTab" component={WishIndex} />
          <Stack.Screen name="DesireEdit" component={DesireEdit} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('tab', { name: '创业意愿' }));
    // Every later count is relative to this one: with 3 wishes at the start, the list must show 4
    // after saving and 3 again after deleting.
    const before = (
      service.db
        .prepare(
          'SELECT COUNT(*) AS n FROM wishes w JOIN students s ON s.id = w.studentId WHERE s.loginName = ? AND wishType = 4',
        )
        .get(service.accounts[0].loginName) as { n: number }
    ).n;
    expect(before).toBeGreaterThan(0);
    expect(await screen.findByText(`共${before}个创业意愿`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '新增意愿' }));
    await choose('创业项目', item);
    await choose('创业地点', place);
    const subsidy = (await screen.findAllByRole('radio'))[0];
    // Read before saving, while the radio is still on screen, to compare with the card later.
    const subsidyTitle = subsidy.props.accessibilityLabel;
    fireEvent.press(subsidy);
    fireEvent.press(screen.getByRole('button', { name: '保存' }));

    expect(await screen.findByText(`共${before + 1}个创业意愿`)).toBeTruthy();
    // The new wish is expected as the last card.
    const card = screen.getAllByTestId('wish-card').at(-1)!;
    expect(within(card).getByText(`创业项目：${item}`)).toBeTruthy();
    expect(within(card).getByText(`创业地点：${place}`)).toBeTruthy();
    expect(within(card).getByText(`政府补贴：${subsidyTitle}`)).toBeTruthy();

    fireEvent.press(within(card).getByRole('button', { name: '删除意愿' }));
    // One call both accepts the dialog and returns its question for the check.
    expect(answerConfirm(true)).toBe('您确定要删除当前意愿吗？');
    expect(await screen.findByText(`共${before}个创业意愿`)).toBeTruthy();
  });
});
