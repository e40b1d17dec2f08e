// Development builds only; callers never pass a password, cookie, token or SMS code.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export const devLog = {
  warn: (...args: unknown[]) => enabled && console.warn(...args),
  error: (...args: unknown[]) => enabled && console.error(...args),
  log: (...args: unknown[]) => enabled && console.log(...args),
};
