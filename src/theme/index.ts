export {
  colors,
  leading,
  space,
  type Leading,
  type Space,
  type TextMode,
  type Theme,
  themes,
  type TypeScale,
  typeScale,
} from './tokens';
export { makeStyles, type TextModeSetting, TextModeProvider, useTextMode, useTheme } from './makeStyles';
