/**
 * The views that want to show one player's picture. A picture can be drawn in one place only, so
 * the view that came last (the full-screen page over the screen) gets it, and hands it back when
 * it goes away.
 */
export class SurfaceStack<T> {
  private readonly entries: T[] = [];
  private readonly listeners = new Set<() => void>();

  push(entry: T): () => void {
    this.entries.push(entry);
    this.announce();
    return () => {
      const index = this.entries.lastIndexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.announce();
    };
  }

  top(): T | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
