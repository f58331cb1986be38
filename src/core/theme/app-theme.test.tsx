/*
 * Checks the theme against tables that write the design's colours out in words, so the expected
 * values do not come from the code under test. The tables pass through roleKey, which gives a
 * scheme key, and expectedColour, which follows derived rows back to a given value; colorScheme is
 * compared with the result. Further tests hold Paper's colours against the scheme and Paper's own
 * light theme, then check the typefaces. On-surface is the role to watch: black in colorScheme,
 * near-black in the theme handed to Paper.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { DefaultTheme, MD3LightTheme, Text } from 'react-native-paper';

import { AppFrame } from '@test/app-frame';

import { AppTheme, colorScheme, fontFaces, textColor } from './app-theme';

const { colors, fonts, dark } = AppTheme.themeData;

type SchemeRole = keyof typeof colorScheme;
type PaperRole = keyof typeof colors;

// The colour scheme as the app's design writes it, in its own words: the roles it gives a value
// (ARGB), then the roles that take the value of another, and the two that are always black.
const givenTable: [string, string][] = [
  ['primary', '0xFFE2187D'],
  ['on primary', '0xFFFFFFFF'],
  ['secondary', '0xFF034E7E'],
  ['on secondary', '0xFF000000'],
  ['error', '0xFFB00020'],
  ['on error', '0xFFFFFFFF'],
  ['surface', '0xFFFFFFFF'],
  ['on surface', '0xFF000000'],
  ['background', '0xFFFFFFFF'],
  ['on background', '0xFF000000'],
];

const derivedTable: [string, string][] = [
  ['primary container, primary fixed, primary fixed dim, surface tint', 'primary'],
  [
    'on primary container, on primary fixed, on primary fixed variant, inverse primary',
    'on primary',
  ],
  ['secondary container, secondary fixed, secondary fixed dim, tertiary', 'secondary'],
  [
    'on secondary container, on secondary fixed, on secondary fixed variant, on tertiary',
    'on secondary',
  ],
  ['tertiary container, tertiary fixed, tertiary fixed dim', 'tertiary'],
  ['on tertiary container, on tertiary fixed, on tertiary fixed variant', 'on tertiary'],
  ['error container', 'error'],
  ['on error container', 'on error'],
  [
    'surface variant, surface dim, surface bright, surface container lowest, surface container low, surface container, surface container high, surface container highest, on inverse surface',
    'surface',
  ],
  ['on surface variant, inverse surface', 'on surface'],
  ['outline, outline variant', 'on background'],
];

const blackTable = 'shadow, scrim';

// Paper names the on-inverse-surface role inverseOnSurface, and the scheme keeps Paper's name.
const paperNames: Record<string, SchemeRole> = { onInverseSurface: 'inverseOnSurface' };

/** A role's name in words as the scheme's key: "on primary fixed" is onPrimaryFixed. */
function roleKey(words: string): SchemeRole {
  // The trim matters for names cut from a comma list: " on primary" would otherwise split into an
  // empty first word and come out as OnPrimary. The cast below checks nothing at run time, so a
  // misspelt role gives a key the scheme lacks and shows up as a failed comparison.
  const key = words
    .trim()
    .split(' ')
    .map((word, index) => (index === 0 ? word : word[0].toUpperCase() + word.slice(1)))
    .join('');
  return paperNames[key] ?? (key as SchemeRole);
}

const roleList = (names: string) => names.split(',').map(roleKey);

/** An ARGB value as the colour text the scheme holds. */
const colourText = (argb: string) => `#${argb.slice(4)}`;

const givenRoles = givenTable.map(([name]) => roleKey(name));
const derivedRoles = derivedTable.map(
  ([roles, source]) => [roleList(roles), roleKey(source)] as const,
);
const blackRoles = roleList(blackTable);

/** The colour a role has by the tables: its own, or that of the role it takes it from. */
function expectedColour(role: SchemeRole): string {
  const given = givenTable.find(([name]) => roleKey(name) === role);
  if (given) return colourText(given[1]);
  const derived = derivedRoles.find(([roles]) => roles.includes(role));
  if (!derived) throw new Error(`${role} is in no table`);
  return expectedColour(derived[1]);
}

/**
 * Five roles by three sizes give the fifteen keys, from displayLarge to labelSmall.
 */
const typeScale = ['display', 'headline', 'title', 'body', 'label'].flatMap((role) =>
  ['Large', 'Medium', 'Small'].map((size) => `${role}${size}` as keyof typeof fonts),
);

describe('what a viewer sees', () => {
  test('the theme is light', () => {
    expect(dark).toBe(false);
  });

  // These colours are literals rather than lookups in the tables, so a mistake made in both a
  // table and the scheme still fails here. On surfaces the near-black is expected, since this
  // reads Paper's colours and not colorScheme.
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
    // Level 0 is taken out because it is transparent; the five left, level1 to level5, must all be
    // white.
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
  test.each(givenTable)('%s is %s', (name, argb) => {
    expect(colorScheme[roleKey(name)]).toBe(colourText(argb));
  });

  test.each(derivedTable)('%s take the value of %s', (roles, source) => {
    for (const role of roleList(roles)) {
      // Comparing pairs puts the role's name in the failure output, which a bare colour would not
      // show when one row covers several roles.
      expect([role, colorScheme[role]]).toEqual([role, expectedColour(roleKey(source))]);
    }
  });

  test('shadows and scrims are black', () => {
    for (const role of blackRoles) expect(colorScheme[role]).toBe('#000000');
  });

  test('every role of the scheme is given or derived by a rule above, and no other', () => {
    // Duplicates are kept on purpose: a role listed in two rows makes this list longer than the
    // scheme's keys and fails, just as a forgotten or an extra role does.
    const ruled = [...givenRoles, ...derivedRoles.flatMap(([roles]) => roles), ...blackRoles];
    expect([...ruled].sort()).toEqual(Object.keys(colorScheme).sort());
  });
});

describe("Paper's colours", () => {
  // Elevation is left out because it holds an object of levels, not a single colour.
  const paperRoles = (Object.keys(colors) as PaperRole[]).filter((role) => role !== 'elevation');

  test('every role Paper shares with the scheme takes its value, the on-surface aside', () => {
    const shared = paperRoles.filter((role) => role in colorScheme && role !== 'onSurface');
    // Guards the loop below, which would pass without checking anything if the filter came back
    // empty: the nine given roles other than on-surface must be among the shared ones.
    expect(shared).toEqual(expect.arrayContaining(givenRoles.filter((r) => r !== 'onSurface')));
    for (const role of shared) {
      expect([role, colors[role]]).toEqual([role, colorScheme[role as SchemeRole]]);
    }
  });

  test("the theme starts from Paper's default theme, its Material 3 light theme", () => {
    // An identity check, not a comparison of contents. The theme is built from DefaultTheme while
    // the tests below read MD3LightTheme, so they rest on the two being one object.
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
    // processColor turns both texts into numbers, so the comparison holds even where the two write
    // the same colour in different notations.
    expect(processColor(textColor)).toBe(processColor(MD3LightTheme.colors.onSurface));
  });
});

describe('typefaces', () => {
  test('the fifteen styles of the type scale ask for regular Poppins', () => {
    for (const variant of typeScale) {
      expect(fonts[variant]).toMatchObject({ fontFamily: 'Poppins_400Regular' });
    }
    // Only the family is passed to configureFonts; this shows that the size and line height of a
    // style survive it.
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
