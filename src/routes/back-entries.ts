/** The part of the browser's session history that the entries use (window.history). */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  /** Moves through the history later, then announces the move (popstate). */
  go(delta: number): void;
}

type Layer = { onBack: () => void };

// How many of our entries lie under and at the current one. The router keeps its own fields in
// the same state object, which each of our entries copies, so the router sees the page it showed.
const depthKey = 'kazpoBackLayer';

function fieldsOf(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function depthOf(state: unknown): number {
  const depth = fieldsOf(state)[depthKey];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The browser's Back for what lies over a page (a sheet, the full-screen page): each open layer
 * holds one entry of the page's address, and Back, which leaves it, closes the top layer instead.
 */
export class BackEntries {
  private readonly layers: Layer[] = [];
  /** Entries of layers closed in this task, not yet taken back. */
  private spare = 0;
  /** Moves of our own whose announcement has yet to come. */
  private ownMoves = 0;

  constructor(
    private readonly history: SessionHistory,
    /** Runs a task once the current one is done (queueMicrotask). */
    private readonly afterTask: (task: () => void) => void,
  ) {}

  /** A layer opens; `onBack` closes it. Returns what to call when it closes by other means. */
  open(onBack: () => void): () => void {
    const layer = { onBack };
    this.layers.push(layer);
    const state = { ...fieldsOf(this.history.state), [depthKey]: this.layers.length };
    if (this.spare > 0) {
      this.spare -= 1;
      this.history.replaceState(state, '');
    } else {
      this.history.pushState(state, '');
    }
    return () => this.close(layer);
  }

  /** The browser has moved through its history (its popstate event). */
  moved(): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const depth = depthOf(this.history.state);
    while (this.layers.length > depth) this.layers.pop()?.onBack();
    // Forward onto an entry whose layer has closed: back to the one that shows what is open.
    if (depth > this.layers.length) this.moveBy(this.layers.length - depth);
  }

  /** A layer closed otherwise takes its entry back, or one opened in the same task reuses it. */
  // So Back never has an empty entry to pass.
  private close(layer: Layer): void {
    const index = this.layers.indexOf(layer);
    // Closed by Back, which has left its entry already.
    if (index < 0) return;
    this.layers.splice(index, 1);
    this.spare += 1;
    if (this.spare === 1) this.afterTask(() => this.takeBackSpare());
  }

  private takeBackSpare(): void {
    const spare = this.spare;
    this.spare = 0;
    // A move to another page since then stands above our entries: leave them behind it.
    if (spare > 0 && depthOf(this.history.state) === this.layers.length + spare) {
      this.moveBy(-spare);
    }
  }

  private moveBy(delta: number): void {
    this.ownMoves += 1;
    this.history.go(delta);
  }
}
