import type { screen } from '@testing-library/react-native';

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
 * The drawing under `element` as react-native-svg hands it to its native views: the size of
 * its one Svg view, and the outline and fill of each path in order.
 */
export function svgDrawingIn(element: Element) {
  const [svg, ...others] = descendantsOfType(element, 'RNSVGSvgView');
  if (!svg || others.length > 0) throw new Error('expected exactly one drawing');
  return {
    width: svg.props.width,
    height: svg.props.height,
    viewBox: [svg.props.minX, svg.props.minY, svg.props.vbWidth, svg.props.vbHeight],
    paths: descendantsOfType(svg, 'RNSVGPath').map((path) => ({
      d: path.props.d,
      fill: hexColour(path.props.fill),
    })),
  };
}
