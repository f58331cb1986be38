import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { materialSvgIcons } from './material-svg-icon';

const svgRoot = join(__dirname, '../../../node_modules/@material-design-icons/svg');

test.each(Object.entries(materialSvgIcons))('%s is the official drawing', (_name, icon) => {
  const svg = readFileSync(join(svgRoot, icon.source), 'utf8');
  expect(svg).toContain(`d="${icon.path}"`);
});
