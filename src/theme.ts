/** The raw colours; only this file reads them, screens use the named meanings below. */
const palette = {
  red: '#EF3A3E',
  redBright: '#ff3535',
  redRose: '#ff4a59',
  redScore: '#f05557',
  redLink: '#EA2526',
  redDeep: '#DC2936',
  redPale: '#FDEBEC',
  redReadable: '#D42A2F',
  blue: '#3F87E5',
  blueDeep: '#2D79E0',
  orange: '#FD8558',
  pink: '#F5689A',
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
  shade30: 'rgba(0,0,0,0.3)',
  shade35: 'rgba(0,0,0,0.35)',
  shade78: 'rgba(0,0,0,0.78)',
  blueTranslucent: 'rgba(63,135,229,0.75)',
} as const;

/** Named colours: screens use these names, never the palette or hex values. */
export const colors = {
  accent: palette.red,
  /** The filled red of the agree button and the employment status tabs. */
  accentBright: palette.redBright,
  /** The accent red where it carries text (white on it, or it on white): 5:1 against white. */
  accentReadable: palette.redReadable,
  /** A pale red behind notices and tags, with `onAccentTint` text. */
  accentTint: palette.redPale,
  onAccentTint: palette.redRose,
  accentBlue: palette.blue,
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
  /** The login screen's red, which its status bar takes as well. */
  loginBackground: palette.red,
  profileBand: palette.redRose,
  /** A grade given in an evaluation. */
  score: palette.redScore,
  danger: palette.redDeep,
  success: palette.green,
  link: palette.blue,
  /** The refresh of the sign-in position. */
  locationAction: palette.blueDeep,
  /** Actions beside the main one: refuse, pause, send, add, log out. */
  secondaryAction: palette.orange,
  /** The training cards' actions (evaluate, sign out). */
  trainingAction: palette.amber,
  certificateIcon: palette.pink,
  text: palette.textDark,
  textSecondary: palette.textBody,
  textMuted: palette.grey,
  /** Placeholders and prompts of empty fields. */
  textFaint: palette.greyLight,
  /** Text and glyphs on a coloured or dark fill. */
  textInverse: palette.white,
  heading: palette.nearBlack,
  /** Headings inside the article and agreement pages. */
  articleHeading: palette.textHeading,
  articleLink: palette.redLink,
  /** Chevrons and the marks of unchosen options. */
  iconMuted: palette.greyLight,
  border: palette.greyLight,
  divider: palette.rule,
  progressTrack: palette.rule,
  screenBackground: palette.background,
  /** Around the app's column on windows wider than a phone. */
  pageGround: palette.ground,
  card: palette.white,
  cameraBackground: palette.black,
  backdrop: palette.shade30,
  toastBackground: palette.shade78,
  /** Behind texts laid over a picture. */
  countBackground: palette.shade35,
  /** The camera badge on the avatar. */
  avatarBadge: palette.blueTranslucent,
} as const;

/** One factor for every text size and line height: the care mode's larger text changes only this. */
const textScale = 1;

const scaled = (px: number) => Math.round(px * textScale);

/** Text sizes, smallest first; a style spreads one (`...typeScale.body`). */
export const typeScale = {
  /** The tab bar's captions. */
  tiny: { fontSize: scaled(10) },
  caption: { fontSize: scaled(12) },
  small: { fontSize: scaled(13) },
  body: { fontSize: scaled(14) },
  bodyLarge: { fontSize: scaled(15) },
  /** Buttons and dialog titles. */
  subtitle: { fontSize: scaled(16) },
  dialogTitle: { fontSize: scaled(17) },
  title: { fontSize: scaled(18) },
  headline: { fontSize: scaled(20) },
  display: { fontSize: scaled(22) },
  displayLarge: { fontSize: scaled(24) },
} as const;

/** Line heights for texts that wrap, scaled with the text. */
export const leading = {
  xs: scaled(18),
  sm: scaled(20),
  /** Two-line list rows. */
  row: scaled(21),
  md: scaled(22),
  lg: scaled(24),
  xl: scaled(26),
  xxl: scaled(30),
} as const;

/** Spacing steps for paddings and margins. */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;
