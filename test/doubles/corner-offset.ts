import type { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

/** One host view of the rendered tree, as Testing Library's queries give it. */
type HostElement = ReturnType<typeof screen.getByTestId>;

/** The system bars' insets of the window: what the app root's safe-area provider reports. */
export type WindowInsets = { top: number; right: number; bottom: number; left: number };

type EdgeMode = 'off' | 'additive' | 'maximum';
type Offset = { top: number; right: number };

function styleOf(element: HostElement): ViewStyle {
  return (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle;
}

function length(...values: unknown[]): number {
  const value = values.find((candidate) => candidate !== undefined);
  return typeof value === 'number' ? value : 0;
}

function paddingOf(element: HostElement, insets: WindowInsets): Offset {
  const style = styleOf(element);
  const padding = {
    top: length(style.paddingTop, style.paddingVertical, style.padding),
    right: length(style.paddingRight, style.paddingHorizontal, style.padding),
  };
  if (element.type !== 'RNCSafeAreaView') return padding;
  // SafeAreaView.kt pads by the insets of its provider (SafeAreaUtils.kt getSafeAreaInsets on the
  // provider's view); under the app root's provider, the window's. SafeAreaViewShadowNode.kt adds
  // them to the padding ('additive') or takes the larger ('maximum').
  const edges = element.props.edges as Record<'top' | 'right', EdgeMode>;
  const edge = (mode: EdgeMode, own: number, inset: number) =>
    mode === 'additive' ? own + inset : mode === 'maximum' ? Math.max(own, inset) : own;
  return {
    top: edge(edges.top, padding.top, insets.top),
    right: edge(edges.right, padding.right, insets.right),
  };
}

/**
 * How far `element` stands from the top-right corner of its ancestor `corner`, for a chain of boxes
 * pinned to that corner (absolute with `top` and `right`, or first in their parent): the sum of the
 * boxes' offsets, margins and paddings on the way, a native safe-area view's as Android lays it out.
 */
export function offsetFromTopRight(
  corner: HostElement,
  element: HostElement,
  insets: WindowInsets,
): Offset {
  const chain: HostElement[] = [];
  for (let node: HostElement | null = element; node !== corner; node = node.parent) {
    if (node === null) throw new Error('the element is not inside the corner given');
    chain.unshift(node);
  }
  const offset = paddingOf(corner, insets);
  chain.forEach((box, index) => {
    const style = styleOf(box);
    const pinned = style.position === 'absolute';
    offset.top += (pinned ? length(style.top) : 0) + length(style.marginTop, style.margin);
    offset.right += (pinned ? length(style.right) : 0) + length(style.marginRight, style.margin);
    if (index < chain.length - 1) {
      const padding = paddingOf(box, insets);
      offset.top += padding.top;
      offset.right += padding.right;
    }
  });
  return offset;
}
