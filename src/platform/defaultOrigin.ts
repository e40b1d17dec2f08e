import Constants from 'expo-constants';

// The demo service's default port, beside the development server that served the bundle.
const DEMO_PORT = 8080;

/** Where the demo service is when no service address is set: the machine that serves the bundle. */
export function defaultOrigin(): string {
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0];
  return host ? `http://${host}:${DEMO_PORT}` : `http://localhost:${DEMO_PORT}`;
}
