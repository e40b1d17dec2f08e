/**
 * Lets the first screen draw in a browser without the icon font.
 */
export const FONT_HOLDS_FIRST_SCREEN = false;
