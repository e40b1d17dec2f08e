import { randomBytes } from 'node:crypto';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { login } from '@/service/accountService';

import { createDemoService, type DemoService } from '../../demo-service/server';
import type { SignPanelProps } from './signPanelTypes';
import { TrainIndex } from './TrainIndex';

let mockBase = '';
jest.mock('@/service/config', () => {
  // The base is known once the demo service listens, so it is read at each call.
  const config = { ...jest.requireActual('@/service/config') };
  return Object.defineProperty(config, 'SERVER_URL', { get: () => mockBase });
});

// The hosted panel is its own piece; here it shows what it was handed and reports a success.
const mockPanelMounts: SignPanelProps[] = [];
let mockOnSigned: (props: SignPanelProps) => void = () => {};
jest.mock('./signPanel', () => {
  const { Text: T, View: V } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    SignPanel: (props: SignPanelProps) => {
      useEffect(() => {
        mockPanelMounts.push(props);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return (
        <V>
          <T>{`panel:${props.lesson.uid}:${props.isSignIn}`}</T>
          <T
            accessibilityRole="button"
            onPress={() => {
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

const password = randomBytes(9).toString('base64url');
let service: DemoService;
const fetchSpy = jest.spyOn(globalThis, 'fetch');

beforeAll(async () => {
  service = await createDemoService({
    env: {},
    log: false,
    webRoot: '/nonexistent',
    settings: { demoPassword: password },
  });
  mockBase = `${service.url}/programme/app`;
  await login({ phone: service.accounts[0].loginName, passwd: password });
});
afterAll(() => service.close());
beforeEach(() => {
  fetchSpy.mockClear();
  mockPanelMounts.length = 0;
  mockOnSigned = () => {};
});

/** The training calls sent since the test began, as "name/param". */
const sentCalls = () =>
  fetchSpy.mock.calls
    .map(([input]) => new URL(String(input)).pathname)
    .filter((p) => p.includes('/tw/'))
    .map((p) => p.slice(p.indexOf('/tw/') + 4));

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
const openSection = async (caption: string) => {
  fireEvent.press(screen.getByRole('tab', { name: caption }));
  await settle();
};

describe('sign window', () => {
  it.each([
    ['立即签到', '防替签到', 1],
    ['立即签退', '立即签退', 0],
  ])('"%s" opens the window titled "%s" with the lesson; only "X" closes it', async (button, title, isSignIn) => {
    setup();
    await settle();
    await openSection('培训签到');
    fireEvent.press(screen.getAllByRole('button', { name: button })[0]);

    const win = await screen.findByTestId('sign-window');
    expect(within(win).getByRole('header', { name: title })).toBeTruthy();
    expect(mockPanelMounts).toHaveLength(1);
    expect(mockPanelMounts[0].isSignIn).toBe(isSignIn);
    expect(mockPanelMounts[0].lesson.trainLesson.title).toBeTruthy();

    fireEvent.press(within(win).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('sign-window')).toBeNull());

    // A new opening starts a new panel.
    fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
    await screen.findByTestId('sign-window');
    expect(mockPanelMounts).toHaveLength(2);
  });

  it('closes on success and loads today’s lessons again, so the card shows its sign-in', async () => {
    setup();
    await settle();
    await openSection('培训签到');
    const before = screen.getAllByRole('button', { name: '立即签到' }).length;
    mockOnSigned = ({ lesson }) =>
      service.db
        .prepare("UPDATE student_lessons SET signInTime = '2026-12-23 09:01:00', signInSpot = '测试地点' WHERE uid = ?")
        .run(lesson.uid);
    fireEvent.press(screen.getAllByRole('button', { name: '立即签到' })[0]);
    fetchSpy.mockClear();
    fireEvent.press(await screen.findByRole('button', { name: '模拟签到成功' }));

    await waitFor(() => expect(screen.queryByTestId('sign-window')).toBeNull());
    expect(sentCalls()).toEqual(['getTodayLessons']);
    expect(await screen.findByText('测试地点')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '立即签到' })).toHaveLength(before - 1);
  });
});
