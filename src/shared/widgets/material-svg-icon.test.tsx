import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { View } from 'react-native';

import { iconDrawing, svgDrawingsIn } from '@test/svg-drawing';

import { MaterialSvgIcon, materialSvgIcons } from './material-svg-icon';

const svgRoot = join(__dirname, '../../../node_modules/@material-design-icons/svg');

// The whole file, so an icon of several paths, or one with any other element or attribute,
// has to be copied in full.
test.each(Object.entries(materialSvgIcons))('%s is the official drawing', (_name, icon) => {
  const svg = readFileSync(join(svgRoot, icon.source), 'utf8');
  const paths = icon.paths.map((d) => `<path d="${d}"/>`).join('');
  expect(svg).toBe(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${paths}</svg>`,
  );
});

test('an icon draws each of its paths in its colour, on the 24-unit grid at its size', async () => {
  await render(
    <View testID="holder">
      <MaterialSvgIcon name="schedule" size={14} color="#757575" />
    </View>,
  );
  const [drawing] = svgDrawingsIn(screen.getByTestId('holder'));
  expect(drawing).toEqual({
    width: 14,
    height: 14,
    viewBox: [0, 0, 24, 24],
    paths: materialSvgIcons.schedule.paths.map((d) => ({ d, fill: '#757575' })),
  });
});

test('an icon is 24 by default', async () => {
  await render(
    <View testID="holder">
      <MaterialSvgIcon name="tv" color="#2196F3" />
    </View>,
  );
  expect(svgDrawingsIn(screen.getByTestId('holder'))).toEqual([iconDrawing('tv', 24, '#2196F3')]);
});

test('an icon is out of reach of screen readers', async () => {
  await render(
    <View testID="holder">
      <MaterialSvgIcon name="arrow_back" color="#FFFFFF" />
    </View>,
  );
  const [icon] = screen.getByTestId('holder').children;
  expect(typeof icon).not.toBe('string');
  expect(isHiddenFromAccessibility(icon as Exclude<typeof icon, string>)).toBe(true);
});
