/**
 * Holds the app's name; page titles end with its `displayName`.
 */
export const appName = { name: 'quorbel', displayName: 'quorbel' } as const;
