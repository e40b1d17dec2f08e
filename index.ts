import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { withExitGate } from '@/platform/exitGate';
import { fetchSharedChunkWithScreens } from '@/platform/sharedChunk';
import { App } from '@/shell/App';
import { appName } from '@/shell/appName';

// Expo's loader of lazy screens is in place once `expo` has loaded, above.
fetchSharedChunkWithScreens();

// The gate stands in for the program on targets that cannot end it.
const Root = withExitGate(App);

AppRegistry.registerComponent(appName.name, () => Root);
// Expo's native hosts and its web entry start the component registered as "main".
registerRootComponent(Root);
