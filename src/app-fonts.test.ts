import { appFonts } from '@/app-fonts';
import { fontFaces } from '@/core/theme/app-theme';

test.each(Object.values(fontFaces))(
  '$fontFamily is loaded as a face of weight $fontWeight',
  ({ fontFamily, fontWeight }) => {
    expect(appFonts).toHaveProperty([fontFamily, 'weight'], fontWeight);
    expect(appFonts).toHaveProperty([fontFamily, 'uri'], expect.anything());
  },
);

// Every icon is drawn from its SVG paths, so no icon font is fetched at start.
test('the Poppins faces are the only fonts loaded', () => {
  expect(Object.keys(appFonts).sort()).toEqual(
    Object.values(fontFaces)
      .map(({ fontFamily }) => fontFamily)
      .sort(),
  );
});
