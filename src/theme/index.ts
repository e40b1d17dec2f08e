export { colors, type Leading, type Space, type TextMode, type Theme, themes, type TypeScale } from './tokens';
export { makeStyles, type TextModeSetting, TextModeProvider, useTextMode, useTheme } from './makeStyles';
