import { View } from 'react-native';

import type { MaterialSvgIconProps } from './material-svg-icon';
import { materialSvgIcons } from './material-svg-paths';

export { materialSvgIcons, type MaterialSvgIconName } from './material-svg-paths';
export type { MaterialSvgIconProps } from './material-svg-icon';

/**
 * One icon, decorative, as the page's own SVG elements. For speed: the same svg and path elements
 * with the same attributes as react-native-svg's web views write, without their per-element
 * work, which made up a good part of drawing a list of cards.
 */
export function MaterialSvgIcon({ name, size = 24, color, style }: MaterialSvgIconProps) {
  return (
    <View style={style} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24">
        {materialSvgIcons[name].paths.map((d) => (
          <path key={d} d={d} fill={color} />
        ))}
      </svg>
    </View>
  );
}
