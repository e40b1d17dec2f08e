/*
 * Checks that a navigation call made without a container is retried until one is ready, and is
 * dropped when none comes. Fake timers drive the retries. The ready flag is module state shared by
 * both tests, so each unmounts its container before it ends.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { devLog } from '@/platform/devLog';

import { NavigationHost } from './NavigationHost';
import { isReadyRef, navigateTo } from './navigationService';

const Stack = createNativeStackNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text>{`screen:${route.name}`}</Text>;

function Host() {
  return (
    <NavigationHost>
      <Stack.Navigator>
        <Stack.Screen name="Login" component={Named} />
        <Stack.Screen name="PwdChange" component={Named} />
      </Stack.Navigator>
    </NavigationHost>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(devLog, 'warn').mockImplementation(() => false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('navigation service', () => {
  it('takes a call made before the container is ready within a second of it becoming ready', async () => {
    navigateTo('PwdChange');
    // Try 1 runs at once and tries 2 to 4 at 1, 2 and 3 s, so the next is due at 4 s, within the
    // second advanced after rendering.
    act(() => jest.advanceTimersByTime(3000));
    render(<Host />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('screen:PwdChange')).toBeTruthy();
    screen.unmount();
  });

  it('is no longer ready once its container has gone, and a call then ends instead of trying for ever', async () => {
    render(<Host />);
    await act(async () => jest.advanceTimersByTime(0));
    expect(isReadyRef.current).toBe(true);
    screen.unmount();
    expect(isReadyRef.current).toBe(false);

    navigateTo('PwdChange');
    // Try 1 runs at once and try 30 at 29 s; that last one warns and sets no timer, so after 60 s
    // none is left.
    act(() => jest.advanceTimersByTime(60_000));
    expect(jest.getTimerCount()).toBe(0);
    expect(devLog.warn).toHaveBeenCalledWith('navigateTo PwdChange dropped: no navigation container');
  });
});
