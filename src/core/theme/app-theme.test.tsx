import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { DefaultTheme, MD3LightTheme, Text } from 'react-native-paper';

import { AppFrame } from '@test/app-frame';

import { AppTheme, colorScheme, fontFaces, textColor } from './app-theme';

const { colors, fonts, dark } = AppTheme.themeData;

type SchemeRole = keyof typeof colorScheme;
type PaperRole = keyof typeof colors;

// The roles the scheme gives a value of its own; every other role derives from one of them.
const givenRoles: SchemeRole[] = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
];

const derivedRoles: [SchemeRole[], SchemeRole][] = [
  [['primaryContainer', 'primaryFixed', 'primaryFixedDim', 'surfaceTint'], 'primary'],
  [
    ['onPrimaryContainer', 'onPrimaryFixed', 'onPrimaryFixedVariant', 'inversePrimary'],
    'onPrimary',
  ],
  [['secondaryContainer', 'secondaryFixed', 'secondaryFixedDim', 'tertiary'], 'secondary'],
  [
    ['onSecondaryContainer', 'onSecondaryFixed', 'onSecondaryFixedVariant', 'onTertiary'],
    'onSecondary',
  ],
  [['tertiaryContainer', 'tertiaryFixed', 'tertiaryFixedDim'], 'secondary'],
  [['onTertiaryContainer', 'onTertiaryFixed', 'onTertiaryFixedVariant'], 'onSecondary'],
  [['errorContainer'], 'error'],
  [['onErrorContainer'], 'onError'],
  [
    [
      'surfaceVariant',
      'surfaceDim',
      'surfaceBright',
      'surfaceContainerLowest',
      'surfaceContainerLow',
      'surfaceContainer',
      'surfaceContainerHigh',
      'surfaceContainerHighest',
      'inverseOnSurface',
    ],
    'surface',
  ],
  [['onSurfaceVariant', 'inverseSurface'], 'onSurface'],
  [['outline', 'outlineVariant'], 'onBackground'],
];

const blackRoles: SchemeRole[] = ['shadow', 'scrim'];

const typeScale = ['display', 'headline', 'title', 'body', 'label'].flatMap((role) =>
  ['Large', 'Medium', 'Small'].map((size) => `${role}${size}` as keyof typeof fonts),
);

describe('what a viewer sees', () => {
  test('the theme is light', () => {
    expect(dark).toBe(false);
  });

  test.each([
    // where, role, colour, role drawn on it, its colour
    ['title bars', 'primary', '#E2187D', 'onPrimary', '#FFFFFF'],
    ["Paper's secondary-coloured controls", 'secondary', '#034E7E', 'onSecondary', '#000000'],
    ['errors', 'error', '#B00020', 'onError', '#FFFFFF'],
    ['screens', 'background', '#FFFFFF', 'onBackground', '#000000'],
    ['cards and sheets', 'surface', '#FFFFFF', 'onSurface', '#1C1B1F'],
  ] as const)('%s are %s %s, what stands on them %s %s', (_where, role, colour, on, onColour) => {
    expect(colors[role]).toBe(colour);
    expect(colors[on]).toBe(onColour);
  });

  test('raised surfaces stay white instead of taking a tint', () => {
    const { level0, ...raised } = colors.elevation;
    expect(level0).toBe('transparent');
    expect(Object.values(raised)).toEqual(Array(5).fill('#FFFFFF'));
  });

  test('a text with no style of its own is near-black, in regular Poppins', async () => {
    await render(<Text>Bonjour</Text>, { wrapper: AppFrame });
    expect(screen.getByText('Bonjour')).toHaveStyle({
      color: '#1C1B1F',
      fontFamily: 'Poppins_400Regular',
    });
  });
});

describe('the colour scheme', () => {
  test.each(derivedRoles)('%j take the value of %s', (roles, source) => {
    for (const role of roles) {
      expect(colorScheme[role]).toBe(colorScheme[source]);
    }
  });

  test('shadows and scrims are black', () => {
    for (const role of blackRoles) expect(colorScheme[role]).toBe('#000000');
  });

  test('every role of the scheme is given or derived by a rule above', () => {
    const ruled = [...givenRoles, ...derivedRoles.flatMap(([roles]) => roles), ...blackRoles];
    expect([...ruled].sort()).toEqual(Object.keys(colorScheme).sort());
  });
});

describe("Paper's colours", () => {
  const paperRoles = (Object.keys(colors) as PaperRole[]).filter((role) => role !== 'elevation');

  test('every role Paper shares with the scheme takes its value, the on-surface aside', () => {
    const shared = paperRoles.filter((role) => role in colorScheme && role !== 'onSurface');
    expect(shared).toEqual(expect.arrayContaining(givenRoles.filter((r) => r !== 'onSurface')));
    for (const role of shared) {
      expect([role, colors[role]]).toEqual([role, colorScheme[role as SchemeRole]]);
    }
  });

  test("the theme starts from Paper's default theme, its Material 3 light theme", () => {
    expect(DefaultTheme).toBe(MD3LightTheme);
  });

  test("Paper's colours hold Paper's roles and no others", () => {
    expect(Object.keys(colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
  });

  test("the roles the scheme has no name for keep Paper's own", () => {
    for (const role of paperRoles.filter((r) => !(r in colorScheme))) {
      expect([role, colors[role]]).toEqual([role, MD3LightTheme.colors[role]]);
    }
  });

  test("text is the baseline near-black while the scheme's on-surface is black", () => {
    expect(colorScheme.onSurface).toBe('#000000');
    expect(colors.onSurface).toBe(textColor);
    expect(textColor).toBe('#1C1B1F');
    expect(processColor(textColor)).toBe(processColor(MD3LightTheme.colors.onSurface));
  });
});

describe('typefaces', () => {
  test('the fifteen styles of the type scale ask for regular Poppins', () => {
    for (const variant of typeScale) {
      expect(fonts[variant]).toMatchObject({ fontFamily: 'Poppins_400Regular' });
    }
    expect(fonts.bodyMedium).toMatchObject({ fontSize: 14, lineHeight: 20 });
  });

  test.each([
    // face, family, weight
    ['regular', 'Poppins_400Regular', '400'],
    ['semiBold', 'Poppins_600SemiBold', '600'],
    ['bold', 'Poppins_700Bold', '700'],
  ] as const)('the %s face is %s at weight %s', (face, family, weight) => {
    expect(fontFaces[face]).toEqual({ fontFamily: family, fontWeight: weight });
  });
});
