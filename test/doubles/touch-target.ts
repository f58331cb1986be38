import type { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

/** One host view of the rendered tree, as Testing Library's queries give it. */
type HostElement = ReturnType<typeof screen.getByTestId>;

function pointerEventsOf(element: HostElement): ViewStyle['pointerEvents'] {
  const style = (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle;
  return element.props.pointerEvents ?? style.pointerEvents ?? 'auto';
}

/** Jest lays nothing out: a view covers the place when it holds it or fills its parent. */
function coversPlace(element: HostElement, place: HostElement): boolean {
  if (isWithin(place, element)) return true;
  const style = (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle;
  return (
    style.position === 'absolute' &&
    [style.top, style.right, style.bottom, style.left].every((side) => side === 0)
  );
}

function children(element: HostElement): HostElement[] {
  return element.children.filter((child): child is HostElement => typeof child !== 'string');
}

/**
 * The view that a finger lands on where `place` stands, found as Android finds it
 * (TouchTargetHelper.kt, findTouchTargetViewWithPointerEvents): from `root` down, the child drawn
 * last first; 'none' takes the view out with all it holds, 'box-none' the view alone, 'box-only'
 * its children. Null when nothing there takes touches.
 */
export function touchTargetAt(root: HostElement, place: HostElement): HostElement | null {
  if (!coversPlace(root, place)) return null;
  const pointerEvents = pointerEventsOf(root);
  if (pointerEvents === 'none') return null;
  if (pointerEvents !== 'box-only') {
    for (const child of children(root).reverse()) {
      const target = touchTargetAt(child, place);
      if (target !== null) return target;
    }
  }
  return pointerEvents === 'box-none' ? null : root;
}

/** Whether `element` is `ancestor` or lies inside it. */
export function isWithin(element: HostElement, ancestor: HostElement): boolean {
  for (let node: HostElement | null = element; node !== null; node = node.parent) {
    if (node === ancestor) return true;
  }
  return false;
}
