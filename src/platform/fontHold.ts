/**
 * Whether the first screen waits for the icon font. On a phone the splash screen covers the wait;
 * in a browser nothing would, so the page draws at once and the glyphs appear when the font does.
 */
export const FONT_HOLDS_FIRST_SCREEN = true;
