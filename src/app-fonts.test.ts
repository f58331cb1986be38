import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { appFonts } from '@/app-fonts';
import { fontFaces } from '@/core/theme/app-theme';

test.each(Object.values(fontFaces))(
  '$fontFamily is loaded as a face of weight $fontWeight',
  ({ fontFamily, fontWeight }) => {
    expect(appFonts).toHaveProperty([fontFamily, 'weight'], fontWeight);
    expect(appFonts).toHaveProperty([fontFamily, 'uri'], expect.anything());
  },
);

test('the icon font is loaded in the same call', () => {
  expect(appFonts).toMatchObject(MaterialIcons.font);
});
