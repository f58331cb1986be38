/**
 * The views that want to show one player's picture, drawn in one place only: the view that came
 * last (the full-screen page over the screen) gets it, and hands it back when it goes away.
 */
export class SurfaceStack<T> {
  private readonly entries: T[] = [];
  private readonly listeners = new Set<() => void>();
  private shown: T | undefined;
  private readonly returns = new Map<T, number>();

  push(entry: T): () => void {
    this.entries.push(entry);
    this.announce();
    return () => {
      const index = this.entries.lastIndexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      if (!this.entries.includes(entry)) this.returns.delete(entry);
      this.announce();
    };
  }

  top(): T | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** How many times the entry has got the picture back after handing it on. */
  returnsOf(entry: T): number {
    return this.returns.get(entry) ?? 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private announce(): void {
    const top = this.top();
    if (top !== this.shown) {
      if (top !== undefined && this.returns.has(top)) {
        this.returns.set(top, this.returnsOf(top) + 1);
      } else if (top !== undefined) {
        this.returns.set(top, 0);
      }
      this.shown = top;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
