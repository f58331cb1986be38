import Svg, { Path } from 'react-native-svg';

/**
 * Material icons in the Outlined and Round styles, drawn from the official SVGs of
 * @material-design-icons/svg. Their icon fonts ship as woff2 only, which Android cannot load,
 * so the paths are kept here.
 */
export const materialSvgIcons = {
  live_tv_outlined: {
    source: 'outlined/live_tv.svg',
    path: 'M9 10v8l7-4zm12-4h-7.58l3.29-3.29L16 2l-4 4h-.03l-4-4-.69.71L10.56 6H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 14H3V8h18v12z',
  },
  picture_in_picture_alt_rounded: {
    source: 'round/picture_in_picture_alt.svg',
    path: 'M18 11h-6c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-4c0-.55-.45-1-1-1zm5 8V4.98C23 3.88 22.1 3 21 3H3c-1.1 0-2 .88-2 1.98V19c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2zm-3 .02H4c-.55 0-1-.45-1-1V5.97c0-.55.45-1 1-1h16c.55 0 1 .45 1 1v12.05c0 .55-.45 1-1 1z',
  },
} as const;

export type MaterialSvgIconName = keyof typeof materialSvgIcons;

type Props = {
  name: MaterialSvgIconName;
  size?: number;
  color: string;
};

export function MaterialSvgIcon({ name, size = 24, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={materialSvgIcons[name].path} fill={color} />
    </Svg>
  );
}
