import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type Screen = ComponentType<any>;

interface ScreenOptions {
  /** The route name the screen is shown under; default 'Screen'. */
  name?: string;
  /** The screens it may open, by route name. */
  screens?: Record<string, Screen>;
  /** The name of the first screen that opens it; default 'Opener'. */
  behind?: string;
  /** False: the screen is the stack's first, `params` its initial ones (no screen behind to go back to). */
  opened?: boolean;
  /** The text of the first screen's button that opens it; default 'opener'. */
  opener?: string;
}

/** Shows a screen in a stack, opened with `params` from a first screen, as the app's navigation does. */
export function renderScreen(Component: Screen, params?: object, options: ScreenOptions = {}) {
  const { name = 'Screen', screens = {}, behind = 'Opener', opened = true, opener = 'opener' } = options;
  const Stack = createNativeStackNavigator();
  const Opener = ({ navigation }: { navigation: { navigate: (n: string, p?: object) => void } }) => (
    <Text accessibilityRole="button" onPress={() => navigation.navigate(name, params)}>
      {opener}
    </Text>
  );
  const result = render(
    <NavigationContainer>
      <Stack.Navigator>
        {opened && <Stack.Screen name={behind} component={Opener} />}
        <Stack.Screen name={name} component={Component} initialParams={opened ? undefined : params} />
        {Object.entries(screens).map(([other, component]) => (
          <Stack.Screen key={other} name={other} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  /** Opens the screen (again) from the first one. */
  const open = () => fireEvent.press(screen.getByText(opener));
  if (opened) open();
  return { ...result, open };
}
