import type { screen } from '@testing-library/react-native';

import { materialSvgIcons, type MaterialSvgIconName } from '@/shared/widgets/material-svg-icon';

type Element = ReturnType<typeof screen.getByTestId>;

/** react-native-svg hands colours to its native views as ARGB numbers (lib/extract/extractBrush). */
function hexColour(brush: { payload: number }): string {
  const alpha = brush.payload >>> 24;
  const rgb = (brush.payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

function descendantsOfType(element: Element, type: string): Element[] {
  return element.children.flatMap((child) =>
    typeof child === 'string'
      ? []
      : [...(child.type === type ? [child] : []), ...descendantsOfType(child, type)],
  );
}

/**
 * The drawings under `element` in tree order, as react-native-svg hands them to its native views:
 * the size and view box of each Svg view, and the outline and fill of each of its paths.
 */
export function svgDrawingsIn(element: Element) {
  return descendantsOfType(element, 'RNSVGSvgView').map((svg) => ({
    width: svg.props.width,
    height: svg.props.height,
    viewBox: [svg.props.minX, svg.props.minY, svg.props.vbWidth, svg.props.vbHeight],
    paths: descendantsOfType(svg, 'RNSVGPath').map((path) => ({
      d: path.props.d,
      fill: hexColour(path.props.fill),
    })),
  }));
}

/** The drawing of the icon `name` at `size` in `colour`, as `svgDrawingsIn` reads it. */
export function iconDrawing(name: MaterialSvgIconName, size: number, colour: string) {
  return {
    width: size,
    height: size,
    viewBox: [0, 0, 24, 24],
    paths: materialSvgIcons[name].paths.map((d) => ({ d, fill: colour })),
  };
}
