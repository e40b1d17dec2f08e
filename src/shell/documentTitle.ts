import type { DocumentTitleOptions } from '@react-navigation/native';

import { appName } from './appName';

const SEPARATOR = ' - ';

/** The page title: the screen's own title (header title or tab caption), then the app's name. */
export function pageTitle(title: unknown): string {
  const own = typeof title === 'string' ? title.trim() : '';
  return own ? `${own}${SEPARATOR}${appName.displayName}` : appName.displayName;
}

// A screen that has not set its title yet reads as the app, never as its route name.
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => pageTitle(options?.title),
};
