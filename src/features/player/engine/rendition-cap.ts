import type { PictureSize } from './stream-player-types';

/**
 * The largest picture that expo-video may select (its `maxResolution`), or null for none. On a
 * metered network, no more pixels than the view that shows the picture holds, in device pixels:
 * ExoPlayer takes the largest rendition within it, or the smallest where none fits
 * (DefaultTrackSelector). Elsewhere no cap: ExoPlayer keeps to the display's size by itself, and
 * a new cap drops its buffer where it changes the renditions allowed. A view not yet laid out
 * is not capped.
 */
export function renditionCap(view: PictureSize | undefined, metered: boolean): PictureSize | null {
  if (!metered || view === undefined) return null;
  const width = Math.round(view.width);
  const height = Math.round(view.height);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * Keeps a player's cap to the view on top (`shown`) as the views' sizes and the network change,
 * and hands `apply` each new cap, never the same one twice.
 */
export class RenditionCap {
  private readonly views = new Map<object, PictureSize>();
  private metered = false;
  private cap: PictureSize | null = null;

  constructor(
    private readonly shown: () => object | undefined,
    private readonly apply: (cap: PictureSize | null) => void,
  ) {}

  /** The size in device pixels of the view that `surface` stands for, or null once it is gone. */
  sizeView(surface: object, size: PictureSize | null): void {
    if (size === null) this.views.delete(surface);
    else this.views.set(surface, size);
    this.refresh();
  }

  setMetered(metered: boolean): void {
    this.metered = metered;
    this.refresh();
  }

  /** Caps anew, as after the view on top has changed. */
  refresh(): void {
    const surface = this.shown();
    const cap = renditionCap(surface && this.views.get(surface), this.metered);
    if (cap?.width === this.cap?.width && cap?.height === this.cap?.height) return;
    this.cap = cap;
    this.apply(cap);
  }
}
