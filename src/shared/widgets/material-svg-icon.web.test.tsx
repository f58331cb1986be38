import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { materialSvgIcons } from './material-svg-paths';
import { MaterialSvgIcon } from './material-svg-icon.web';

// The page's own elements, as react-native-svg's web views write them: <svg width height
// viewBox> around one <path d fill> per path, nothing else.
test.each([
  ['schedule', 14, '#757575'],
  ['access_time', 24, '#FFFFFF'],
] as const)(
  '%s at %s in %s is the svg and paths react-native-svg would write',
  async (name, size, color) => {
    await render(
      <View testID="holder">
        <MaterialSvgIcon name={name} size={size} color={color} />
      </View>,
    );
    const [icon] = screen.getByTestId('holder').children;
    const [svg] = typeof icon === 'string' ? [] : icon.children;
    if (svg === undefined || typeof svg === 'string') throw new Error('no svg element');
    expect(svg.type).toBe('svg');
    expect(svg.props).toEqual({
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      children: expect.anything(),
    });
    expect(svg.children.map((path) => typeof path !== 'string' && [path.type, path.props])).toEqual(
      materialSvgIcons[name].paths.map((d) => ['path', { d, fill: color }]),
    );
  },
);
