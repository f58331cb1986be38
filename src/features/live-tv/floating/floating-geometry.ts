// Geometry of the floating window. Everything here is in the container's coordinates: (0, 0)
// is its top-left corner and the box's position is always its own top-left point. What a drag
// needs is a worklet, so that the UI thread can move the box by it.

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Also the order that decides a tie between equally near corners. */
export const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Insets = { top: number; right: number; bottom: number; left: number };
export type Frame = Point & Size;

const floatingWidth = 100;
const cornerMargin = 16;
const floatingRadius = 10;

/** The floating box keeps the container's proportions. */
export function floatingSize(container: Size): Size {
  'worklet';
  const height = container.width > 0 ? (floatingWidth * container.height) / container.width : 0;
  return { width: floatingWidth, height };
}

export function cornerPosition(corner: Corner, container: Size, insets: Insets): Point {
  'worklet';
  const size = floatingSize(container);
  const left = insets.left + cornerMargin;
  const right = container.width - size.width - insets.right - cornerMargin;
  const top = insets.top + cornerMargin;
  const bottom = container.height - size.height - insets.bottom - cornerMargin;
  switch (corner) {
    case 'topLeft':
      return { x: left, y: top };
    case 'topRight':
      return { x: right, y: top };
    case 'bottomLeft':
      return { x: left, y: bottom };
    case 'bottomRight':
      return { x: right, y: bottom };
  }
}

/** Where a drag that began with the box at origin has taken it, by the gesture's translation. */
export function draggedTo(origin: Point, translation: Point): Point {
  'worklet';
  return { x: origin.x + translation.x, y: origin.y + translation.y };
}

/** The corner whose position is the least squared distance away; the earlier corner wins a tie. */
export function nearestCorner(point: Point, container: Size, insets: Insets): Corner {
  'worklet';
  let best: Corner = corners[0];
  let bestDistance = Infinity;
  for (const corner of corners) {
    const position = cornerPosition(corner, container, insets);
    const distance = (position.x - point.x) ** 2 + (position.y - point.y) ** 2;
    if (distance < bestDistance) {
      best = corner;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The system's insets as they fall on a frame inside the window: an edge of the frame that lies
 * further in than the window's inset there is clear of it.
 */
export function insetsAtFrame(windowInsets: Insets, window: Size, frame: Frame): Insets {
  return {
    top: Math.max(0, windowInsets.top - frame.y),
    left: Math.max(0, windowInsets.left - frame.x),
    right: Math.max(0, windowInsets.right - (window.width - frame.x - frame.width)),
    bottom: Math.max(0, windowInsets.bottom - (window.height - frame.y - frame.height)),
  };
}

/** How far the on-screen keyboard, whose top edge is at keyboardTop in the window, covers the frame. */
export function keyboardInset(frame: Frame, keyboardTop: number | null): number {
  return keyboardTop === null ? 0 : Math.max(0, frame.y + frame.height - keyboardTop);
}

export function withKeyboard(insets: Insets, keyboard: number): Insets {
  return { ...insets, bottom: insets.bottom + keyboard };
}

export type BoxFrame = Frame & { scale: number; radius: number };

/**
 * The box at a point of the float: progress 0 fills the container, 1 is the floating box at the
 * anchor. The content, laid out at the container's size, is scaled to fill the box exactly.
 */
export function boxFrame(container: Size, anchor: Point, progress: number): BoxFrame {
  'worklet';
  const small = floatingSize(container);
  const width = container.width + (small.width - container.width) * progress;
  const height = container.height + (small.height - container.height) * progress;
  return {
    x: anchor.x * progress,
    y: anchor.y * progress,
    width,
    height,
    scale: container.width > 0 ? width / container.width : 1,
    radius: floatingRadius * progress,
  };
}
