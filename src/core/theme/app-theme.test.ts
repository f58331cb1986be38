import {
  AppTheme,
  brandColors,
  colorScheme,
  fontFaces,
  fontFamilies,
  textColor,
} from './app-theme';

const { colors, fonts, dark } = AppTheme.themeData;

const typeScale = ['display', 'headline', 'title', 'body', 'label'].flatMap((role) =>
  ['Large', 'Medium', 'Small'].map((size) => `${role}${size}` as keyof typeof fonts),
);

test('the theme is light, with the brand colours and white screens', () => {
  expect(dark).toBe(false);
  expect(colors).toMatchObject({
    primary: brandColors.primary,
    onPrimary: '#FFFFFF',
    secondary: brandColors.secondary,
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#000000',
  });
});

test.each([
  [['primaryContainer', 'primaryFixed', 'primaryFixedDim', 'surfaceTint'], 'primary'],
  [
    ['onPrimaryContainer', 'onPrimaryFixed', 'onPrimaryFixedVariant', 'inversePrimary'],
    'onPrimary',
  ],
  [['secondaryContainer', 'secondaryFixed', 'secondaryFixedDim', 'tertiary'], 'secondary'],
  [['onSecondaryContainer', 'onSecondaryFixedVariant', 'onTertiary'], 'onSecondary'],
  [['tertiaryContainer', 'tertiaryFixed', 'tertiaryFixedDim'], 'secondary'],
  [['onTertiaryContainer', 'onTertiaryFixed', 'onTertiaryFixedVariant'], 'onSecondary'],
  [['errorContainer'], 'error'],
  [['onErrorContainer'], 'onError'],
  [
    ['surfaceVariant', 'surfaceDim', 'surfaceContainerLowest', 'surfaceContainerHighest'],
    'surface',
  ],
  [['onSurfaceVariant', 'inverseSurface'], 'onSurface'],
  [['outline', 'outlineVariant'], 'onBackground'],
])('%j take the value of %s', (roles, source) => {
  for (const role of roles) {
    expect(colorScheme[role as keyof typeof colorScheme]).toBe(
      colorScheme[source as keyof typeof colorScheme],
    );
  }
});

test('the fifteen styles of the type scale ask for regular Poppins', () => {
  for (const variant of typeScale) {
    expect(fonts[variant]).toMatchObject({ fontFamily: fontFamilies.regular });
  }
  expect(fonts.bodyMedium).toMatchObject({ fontSize: 14, lineHeight: 20 });
});

test('text is near-black while the scheme on-surface is black', () => {
  expect(colorScheme.onSurface).toBe('#000000');
  expect(colors.onSurface).toBe(textColor);
  expect(textColor).toBe('#1C1B1F');
});

test.each([
  // face, family, weight
  ['regular', 'Poppins_400Regular', '400'],
  ['semiBold', 'Poppins_600SemiBold', '600'],
  ['bold', 'Poppins_700Bold', '700'],
] as const)('the %s face is %s at weight %s', (face, family, weight) => {
  expect(fontFaces[face]).toEqual({ fontFamily: family, fontWeight: weight });
  expect(fontFamilies[face]).toBe(family);
});
