import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { materialSvgIcons, type MaterialSvgIconName } from './material-svg-paths';

export { materialSvgIcons, type MaterialSvgIconName } from './material-svg-paths';

export type MaterialSvgIconProps = {
  name: MaterialSvgIconName;
  size?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** One icon, decorative: the view around the drawing hides it from screen readers. */
// That view (`aria-hidden`: Android's no-hide-descendants, the web's attribute) also takes the
// layout and any transform, which react-native-svg would read as the drawing's own.
export function MaterialSvgIcon({ name, size = 24, color, style }: MaterialSvgIconProps) {
  return (
    <View style={style} aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {materialSvgIcons[name].paths.map((d) => (
          <Path key={d} d={d} fill={color} />
        ))}
      </Svg>
    </View>
  );
}
