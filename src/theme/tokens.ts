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
  blueReadable: '#2A6BC4',
  orange: '#FD8558',
  orangeDeep: '#B9521F',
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
  /** The blue where it carries text: 4.8:1 on the screen background. */
  accentBlueReadable: palette.blueReadable,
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
  /** The same orange where it carries text or a glyph on white: 4.9:1. */
  secondaryActionReadable: palette.orangeDeep,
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

export type TextMode = 'standard' | 'care';

/** Text sizes, smallest first; a style spreads one (`...theme.typeScale.body`). */
export interface TypeScale {
  /** The tab bar's captions. */
  tiny: { fontSize: number };
  caption: { fontSize: number };
  small: { fontSize: number };
  body: { fontSize: number };
  bodyLarge: { fontSize: number };
  /** Buttons and dialog titles. */
  subtitle: { fontSize: number };
  dialogTitle: { fontSize: number };
  title: { fontSize: number };
  headline: { fontSize: number };
  display: { fontSize: number };
  displayLarge: { fontSize: number };
}

/** Line heights for texts that wrap, growing with the text. */
export interface Leading {
  xs: number;
  sm: number;
  /** Two-line list rows. */
  row: number;
  md: number;
  lg: number;
  xl: number;
  xxl: number;
}

/** Spacing steps for paddings and margins. */
export interface Space {
  xs: number;
  sm: number;
  md: number;
  lg: number;
  xl: number;
  xxl: number;
}

/** What one text mode draws with. */
export interface Theme {
  mode: TextMode;
  typeScale: TypeScale;
  leading: Leading;
  space: Space;
  /** The least width and height of anything pressable. */
  touch: number;
}

const sizes = (px: readonly number[]): TypeScale => {
  const [tiny, caption, small, body, bodyLarge, subtitle, dialogTitle, title, headline, display, displayLarge] = px.map(
    (fontSize) => ({ fontSize }),
  );
  return { tiny, caption, small, body, bodyLarge, subtitle, dialogTitle, title, headline, display, displayLarge };
};

const standard: Theme = {
  mode: 'standard',
  typeScale: sizes([10, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24]),
  leading: { xs: 18, sm: 20, row: 21, md: 22, lg: 24, xl: 26, xxl: 30 },
  space: { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24 },
  touch: 44,
};

// Care mode (for older participants): no text under 18, lines at least 1.3 times their text, wider
// gaps between blocks than between lines, and larger targets.
const care: Theme = {
  mode: 'care',
  typeScale: sizes([18, 18, 18, 19, 20, 21, 22, 23, 25, 27, 29]),
  leading: { xs: 27, sm: 29, row: 30, md: 31, lg: 34, xl: 36, xxl: 40 },
  space: { xs: 6, sm: 10, md: 14, lg: 20, xl: 24, xxl: 28 },
  touch: 60,
};

export const themes: Record<TextMode, Theme> = { standard, care };

/** The standard mode's tokens, for code that draws outside a screen (tests, page builders). */
export const typeScale = standard.typeScale;
export const leading = standard.leading;
export const space = standard.space;
