/** The App status values: each names the screen set the root shows. */
export const APP_STATUS_WELCOME = 1;
export const APP_STATUS_LOGIN = 2;
export const APP_STATUS_PWDRESET = 3;
export const APP_STATUS_MAIN = 4;
