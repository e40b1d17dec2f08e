/**
 * The system's text size is followed up to this factor: beyond it the fixed bars and dialogs (the tab
 * bar, the consent dialog) would no longer hold their texts. Texts pass it as `maxFontSizeMultiplier`.
 */
export const MAX_FONT_SCALE = 1.5;
