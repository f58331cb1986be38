import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

export const brandColors = {
  primary: '#E2187D',
  secondary: '#034E7E',
} as const;

/** White, in which text and icons on either brand colour are drawn. */
export const white = '#FFFFFF';
const black = '#000000';
const errorRed = '#B00020';

/**
 * The whole colour scheme. Roles the scheme does not set take the value of the role they derive
 * from, so the table lists every role once.
 */
export const colorScheme = {
  primary: brandColors.primary,
  onPrimary: white,
  secondary: brandColors.secondary,
  onSecondary: black,
  error: errorRed,
  onError: white,
  surface: white,
  onSurface: black,
  background: white,
  onBackground: black,

  primaryContainer: brandColors.primary,
  primaryFixed: brandColors.primary,
  primaryFixedDim: brandColors.primary,
  surfaceTint: brandColors.primary,
  onPrimaryContainer: white,
  onPrimaryFixed: white,
  onPrimaryFixedVariant: white,
  inversePrimary: white,
  secondaryContainer: brandColors.secondary,
  secondaryFixed: brandColors.secondary,
  secondaryFixedDim: brandColors.secondary,
  tertiary: brandColors.secondary,
  onSecondaryContainer: black,
  onSecondaryFixed: black,
  onSecondaryFixedVariant: black,
  onTertiary: black,
  tertiaryContainer: brandColors.secondary,
  tertiaryFixed: brandColors.secondary,
  tertiaryFixedDim: brandColors.secondary,
  onTertiaryContainer: black,
  onTertiaryFixed: black,
  onTertiaryFixedVariant: black,
  errorContainer: errorRed,
  onErrorContainer: white,
  surfaceVariant: white,
  surfaceDim: white,
  surfaceBright: white,
  surfaceContainerLowest: white,
  surfaceContainerLow: white,
  surfaceContainer: white,
  surfaceContainerHigh: white,
  surfaceContainerHighest: white,
  inverseOnSurface: white,
  onSurfaceVariant: black,
  inverseSurface: black,
  outline: black,
  outlineVariant: black,
  shadow: black,
  scrim: black,
} as const;

/** Text is drawn in the baseline scheme's near-black on-surface, not in this scheme's black. */
export const textColor = '#1C1B1F';

/** Poppins faces by weight, each a family named as the Android build embeds it (app.json). */
// Text gives the weight beside the family, so where the face is not loaded the fallback face is
// drawn at that weight.
export const fontFaces = {
  regular: { fontFamily: 'Poppins_400Regular', fontWeight: '400' },
  semiBold: { fontFamily: 'Poppins_600SemiBold', fontWeight: '600' },
  bold: { fontFamily: 'Poppins_700Bold', fontWeight: '700' },
} as const;

// Every style of the type scale asks for the regular face; the scale's weights stay as given.
const fonts = configureFonts({ config: { fontFamily: fontFaces.regular.fontFamily } });

// Paper's default theme is its Material 3 light theme (MD3LightTheme), under the name that its
// Babel plugin maps to a module of its own.
const baseline = DefaultTheme;

type PaperColors = MD3Theme['colors'];
type SchemeRole = keyof typeof colorScheme;
type PaperRole = Exclude<keyof PaperColors, 'elevation'>;

/** Paper's colour roles that the scheme also names, each with the scheme's value. */
const schemeRolesForPaper = Object.fromEntries(
  Object.keys(baseline.colors)
    .filter((role): role is PaperRole & SchemeRole => role in colorScheme)
    .map((role) => [role, colorScheme[role]]),
) as Pick<PaperColors, PaperRole & SchemeRole>;

// Paper's roles the scheme has no name for (the disabled layers, the backdrop) keep Paper's own.
const themeData: MD3Theme = {
  ...baseline,
  dark: false,
  colors: {
    ...baseline.colors,
    ...schemeRolesForPaper,
    // Paper draws text in its on-surface role and has no text colour of its own, so the role
    // carries the near-black of the text styles; the scheme's black stays in colorScheme.
    onSurface: textColor,
    // Raised surfaces stay white: every surface container role is white.
    elevation: {
      level0: 'transparent',
      level1: colorScheme.surfaceContainerLow,
      level2: colorScheme.surfaceContainer,
      level3: colorScheme.surfaceContainer,
      level4: colorScheme.surfaceContainerHigh,
      level5: colorScheme.surfaceContainerHighest,
    },
  },
  fonts,
};

/** The app's one theme, light in every system mode. */
export const AppTheme = { themeData } as const;

/** The colours of the video player: what is drawn over the picture, and the progress bar's. */
export const playerColors = {
  /** Icons and the position over the picture. */
  onPicture: white,
  /** The duration beside the position. */
  onPictureFaint: 'rgba(255, 255, 255, 0.7)',
  /** The layer that dims the picture while the controls are shown. */
  dimLayer: 'rgba(0, 0, 0, 0.4)',
  /** The disc behind the middle row's buttons. */
  buttonDisc: 'rgba(0, 0, 0, 0.45)',
  fullScreenPage: black,
  progressTrack: '#E0E0E0',
  progressBuffered: '#9E9E9E',
  progressPlayed: brandColors.primary,
  progressHandle: brandColors.secondary,
} as const;

/** Material palette shades the programme cards are drawn in. */
export const cardColors = {
  blueA200: '#448AFF',
  blue100: '#BBDEFB',
  blue500: '#2196F3',
  grey600: '#757575',
  grey800: '#424242',
  white,
} as const;

/** The shadow under the disc of the web pull's spinner: black at 30 %. */
export const pullDiscShadowColor = 'rgba(0, 0, 0, 0.3)';
