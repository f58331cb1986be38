import { playerSettings } from './player-settings';

export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };
/** The parts of the player's box that the system bars take (only on the full-screen page). */
export type Insets = { top: number; right: number; bottom: number; left: number };

/** What a finger can reach among the controls. */
export type ControlName =
  'options' | 'back' | 'playPause' | 'forward' | 'volume' | 'fullScreen' | 'seekBar';

/** The controls' sizes at scale 1, as the player view draws them. */
const fullSizes = {
  /** How far a button's target reaches past its drawing (`hitSlop`). */
  slop: 6,
  cornerPadding: 4,
  plainPadding: 6,
  optionsIcon: 24,
  seekIcon: playerSettings.seekIconSize,
  playIcon: 44,
  rowGap: 24,
  barSidePadding: 12,
  barBottomPadding: 4,
  volumeIcon: 24,
  fullScreenIcon: 28,
  fontSize: 13,
  /** "00:00:00 / 00:00:00" takes 124 in the web build's Poppins; the text never takes more. */
  positionMaxWidth: 132,
  positionGap: 4,
  seekBarHeight: 24,
};

export type ControlsSizes = typeof fullSizes;

/** A round button's disc: its icon with a third of the icon's size around it. */
export function discSize(icon: number): number {
  return (icon * 5) / 3;
}

function scaled(scale: number): ControlsSizes {
  const entries = Object.entries(fullSizes).map(([name, value]) => [name, value * scale]);
  return Object.fromEntries(entries) as ControlsSizes;
}

function grown(rect: Rect, by: { top: number; right: number; bottom: number; left: number }) {
  return {
    x: rect.x - by.left,
    y: rect.y - by.top,
    width: rect.width + by.left + by.right,
    height: rect.height + by.top + by.bottom,
  };
}

function all(by: number) {
  return { top: by, right: by, bottom: by, left: by };
}

/**
 * Where each control is drawn in a box of `box` at `scale`, and the targets that a finger reaches:
 * the drawing with its slop, which in the bottom row stops at the seek bar.
 */
function layOut(box: Size, insets: Insets, scale: number) {
  const s = scaled(scale);
  const { width: w, height: h } = box;
  const plain = (icon: number) => icon + 2 * s.plainPadding;

  const optionsSide = plain(s.optionsIcon);
  const options = {
    x: w - insets.right - s.cornerPadding - optionsSide,
    y: insets.top + s.cornerPadding,
    width: optionsSide,
    height: optionsSide,
  };

  const seekDisc = discSize(s.seekIcon);
  const playDisc = discSize(s.playIcon);
  const rowLeft = w / 2 - (2 * seekDisc + playDisc + 2 * s.rowGap) / 2;
  const disc = (x: number, side: number) => ({ x, y: h / 2 - side / 2, width: side, height: side });
  const back = disc(rowLeft, seekDisc);
  const playPause = disc(rowLeft + seekDisc + s.rowGap, playDisc);
  const forward = disc(playPause.x + playDisc + s.rowGap, seekDisc);

  const left = insets.left + s.barSidePadding;
  const right = w - insets.right - s.barSidePadding;
  const seekBar = {
    x: left,
    y: h - insets.bottom - s.barBottomPadding - s.seekBarHeight,
    width: right - left,
    height: s.seekBarHeight,
  };
  const volumeSide = plain(s.volumeIcon);
  const fullScreenSide = plain(s.fullScreenIcon);
  const rowHeight = Math.max(volumeSide, fullScreenSide);
  const rowTop = seekBar.y - rowHeight;
  const fullScreen = {
    x: right - fullScreenSide,
    y: rowTop,
    width: fullScreenSide,
    height: fullScreenSide,
  };
  // The volume button follows the position text: its target is all the stretch it may take.
  const volumeReach = {
    x: left + s.positionGap,
    y: rowTop + (rowHeight - volumeSide) / 2,
    width: s.positionMaxWidth + volumeSide,
    height: volumeSide,
  };

  const rowSlop = { ...all(s.slop), bottom: 0 };
  const drawn = { options, back, playPause, forward, volume: volumeReach, fullScreen, seekBar };
  const targets: Record<ControlName, Rect> = {
    options: grown(options, all(s.slop)),
    back: grown(back, all(s.slop)),
    playPause: grown(playPause, all(s.slop)),
    forward: grown(forward, all(s.slop)),
    volume: grown(volumeReach, rowSlop),
    fullScreen: grown(fullScreen, rowSlop),
    seekBar,
  };
  return { drawn, targets };
}

function clipped(rect: Rect, box: Size): Rect {
  const x = Math.max(rect.x, 0);
  const y = Math.max(rect.y, 0);
  const width = Math.max(0, Math.min(rect.x + rect.width, box.width) - x);
  const height = Math.max(0, Math.min(rect.y + rect.height, box.height) - y);
  return { x, y, width, height };
}

/** Whether two rectangles share some area; touching edges share none. */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function inside(rect: Rect, box: Size, insets: Insets): boolean {
  const within = 1e-9;
  return (
    rect.x >= insets.left - within &&
    rect.y >= insets.top - within &&
    rect.x + rect.width <= box.width - insets.right + within &&
    rect.y + rect.height <= box.height - insets.bottom + within
  );
}

function fits(box: Size, insets: Insets, scale: number): boolean {
  const { drawn, targets } = layOut(box, insets, scale);
  if (!Object.values(drawn).every((rect) => inside(rect, box, insets))) return false;
  const reached = Object.values(targets).map((rect) => clipped(rect, box));
  return reached.every((a, i) => reached.slice(i + 1).every((b) => !overlaps(a, b)));
}

/**
 * The largest scale, at most 1, at which every control is drawn inside the box and no control's
 * target lies over another's. A box not laid out yet (no area) draws them at full size.
 */
export function controlsScale(box: Size, insets: Insets): number {
  if (box.width <= 0 || box.height <= 0 || fits(box, insets, 1)) return 1;
  // A smaller scale only draws the controls closer to their own edges and the centre.
  let [good, bad] = [0, 1];
  for (let step = 0; step < 24; step += 1) {
    const middle = (good + bad) / 2;
    if (fits(box, insets, middle)) good = middle;
    else bad = middle;
  }
  return good;
}

export type ControlsGeometry = {
  scale: number;
  sizes: ControlsSizes;
  /** The targets, each within the box. */
  targets: Record<ControlName, Rect>;
};

/** The controls of a player's box of `box`: their scale, their sizes and their targets. */
export function controlsGeometry(box: Size, insets: Insets): ControlsGeometry {
  const scale = controlsScale(box, insets);
  const { targets } = layOut(box, insets, scale);
  const entries = Object.entries(targets).map(([name, rect]) => [name, clipped(rect, box)]);
  return {
    scale,
    sizes: scaled(scale),
    targets: Object.fromEntries(entries) as Record<ControlName, Rect>,
  };
}
