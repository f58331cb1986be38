import { watchMeteredNetwork } from './metered-network';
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

/** The views that may show the picture, the newest on top (surface-stack.ts). */
interface Surfaces {
  top(): object | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps a player's cap to the view on top, once laid out, as the views, their sizes and the
 * network change, and hands `apply` each new cap, never the same one twice, until `stop`.
 */
export class RenditionCap {
  private readonly views = new Map<object, PictureSize>();
  private metered = false;
  private cap: PictureSize | null = null;
  private readonly stops: (() => void)[];

  constructor(
    private readonly surfaces: Surfaces,
    private readonly apply: (cap: PictureSize | null) => void,
  ) {
    this.stops = [
      surfaces.subscribe(() => this.refresh()),
      watchMeteredNetwork((metered) => {
        this.metered = metered;
        this.refresh();
      }),
    ];
  }

  /** The size in device pixels of the view that `surface` stands for, or null once it is gone. */
  sizeView(surface: object, size: PictureSize | null): void {
    if (size === null) this.views.delete(surface);
    else this.views.set(surface, size);
    this.refresh();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private refresh(): void {
    const surface = this.surfaces.top();
    const view = surface && this.views.get(surface);
    // A view not yet laid out keeps the cap before it, rather than drop the buffer twice.
    if (this.metered && view === undefined) return;
    const cap = renditionCap(view, this.metered);
    if (cap?.width === this.cap?.width && cap?.height === this.cap?.height) return;
    this.cap = cap;
    this.apply(cap);
  }
}
