/** The widest the app is drawn on the web: a phone's width, centred on wider windows. */
export const APP_COLUMN_MAX_WIDTH = 480;
