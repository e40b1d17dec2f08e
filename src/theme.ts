/** Named colours: screens use the names, never the hex values. */
const palette = {
  red: '#EF3A3E',
  redSoft: '#f15055',
  redBright: '#ff3535',
  redRose: '#ff4a59',
  redScore: '#f05557',
  redLink: '#EA2526',
  redDeep: '#DC2936',
  redPale: '#FDEBEC',
  redStatusBar: '#ef3a3f',
  redReadable: '#D42A2F',
  blue: '#3F87E5',
  blueDeep: '#2D79E0',
  orange: '#FD8558',
  pink: '#F5689A',
  orangeBright: '#ff9934',
  amber: '#FF9933',
  green: '#1E8C5C',
  nearBlack: '#151515',
  textDark: '#333333',
  textBody: '#6E6E6E',
  textHeading: '#444',
  grey: '#767676',
  greyLight: '#BBBBBB',
  rule: '#E5E5E5',
  background: '#f6f6f6',
  ground: '#DCDDE0',
  white: '#FFFFFF',
  black: '#000000',
  backdrop: 'rgba(0,0,0,0.3)',
  blueTranslucent: 'rgba(63,135,229,0.75)',
  toastBackground: 'rgba(0,0,0,0.78)',
} as const;

export const colors = {
  ...palette,
  accent: palette.red,
  accentBlue: palette.blue,
  /** The accent red where it carries text (white on it, or it on white): 5:1 against white. */
  accentReadable: palette.redReadable,
  /** The chosen channel, section or tab caption. */
  current: palette.redReadable,
  tabActive: palette.redReadable,
  tabInactive: palette.nearBlack,
  /** The chosen status or kind: its label and bar, or its fill. */
  tabChosen: palette.redBright,
  /** A label on a filled tab. */
  onTabChosen: palette.white,
  /** The glyph of a choice that is not taken. */
  choiceOff: palette.greyLight,
  text: palette.textDark,
  textMuted: palette.grey,
  screenBackground: palette.background,
  /** Around the app's column on windows wider than a phone. */
  pageGround: palette.ground,
  card: palette.white,
  divider: palette.rule,
  success: palette.green,
  statusBarRed: palette.redStatusBar,
  /** Behind texts laid over a picture. */
  countBackground: 'rgba(0,0,0,0.35)',
} as const;
