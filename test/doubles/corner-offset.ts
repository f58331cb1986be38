import type { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

/** One host view of the rendered tree, as Testing Library's queries give it. */
type HostElement = ReturnType<typeof screen.getByTestId>;

/** The system bars' insets of the window: what the app root's safe-area provider reports. */
export type WindowInsets = { top: number; right: number; bottom: number; left: number };

type Edge = keyof WindowInsets;
type EdgeMode = 'off' | 'additive' | 'maximum';
/** A corner of a box, as its vertical and its horizontal edge. */
type Corner = readonly [vertical: 'top' | 'bottom', horizontal: 'left' | 'right'];
type Offset = Partial<Record<Edge, number>>;

const capitalised = { top: 'Top', right: 'Right', bottom: 'Bottom', left: 'Left' } as const;
const axis = { top: 'Vertical', bottom: 'Vertical', left: 'Horizontal', right: 'Horizontal' };

function styleOf(element: HostElement): ViewStyle {
  return (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle;
}

function length(...values: unknown[]): number {
  const value = values.find((candidate) => candidate !== undefined);
  return typeof value === 'number' ? value : 0;
}

/** A style's `padding…` or `margin…` on `edge`, the edge's own before its axis's and the whole. */
function spacing(style: ViewStyle, kind: 'padding' | 'margin', edge: Edge): number {
  const styles = style as Record<string, unknown>;
  return length(
    styles[`${kind}${capitalised[edge]}`],
    styles[`${kind}${axis[edge]}`],
    styles[kind],
  );
}

function paddingOf(element: HostElement, insets: WindowInsets, edge: Edge): number {
  const padding = spacing(styleOf(element), 'padding', edge);
  if (element.type !== 'RNCSafeAreaView') return padding;
  // SafeAreaView.kt pads by the insets of its provider (SafeAreaUtils.kt getSafeAreaInsets on the
  // provider's view); under the app root's provider, the window's. SafeAreaViewShadowNode.kt adds
  // them to the padding ('additive') or takes the larger ('maximum').
  const mode = (element.props.edges as Record<Edge, EdgeMode>)[edge];
  const inset = insets[edge];
  return mode === 'additive'
    ? padding + inset
    : mode === 'maximum'
      ? Math.max(padding, inset)
      : padding;
}

/**
 * How far `element` stands from the corner `[vertical, horizontal]` of its ancestor `box`, for a
 * chain of boxes pinned to that corner (absolute with offsets from those edges, or against them
 * in their parent): the sum of the boxes' offsets, margins and paddings on the way, a native
 * safe-area view's as Android lays it out.
 */
export function offsetFromCorner(
  box: HostElement,
  element: HostElement,
  insets: WindowInsets,
  corner: Corner,
): Offset {
  const chain: HostElement[] = [];
  for (let node: HostElement | null = element; node !== box; node = node.parent) {
    if (node === null) throw new Error('the element is not inside the box given');
    chain.unshift(node);
  }
  const offset: Offset = {};
  for (const edge of corner) {
    offset[edge] = chain.reduce(
      (sum, link, index) => {
        const style = styleOf(link);
        const pinned = style.position === 'absolute';
        const own = (pinned ? length(style[edge]) : 0) + spacing(style, 'margin', edge);
        return sum + own + (index < chain.length - 1 ? paddingOf(link, insets, edge) : 0);
      },
      paddingOf(box, insets, edge),
    );
  }
  return offset;
}
