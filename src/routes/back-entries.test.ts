import { BackEntries, type SessionHistory } from './back-entries';

/**
 * The browser's session history as HTML defines it: pushState drops the entries ahead and adds
 * one, replaceState rewrites the current one, and go(delta) only queues a move.
 */
class FakeHistory implements SessionHistory {
  entries: unknown[] = [{ id: 'home' }, { id: 'live' }];
  index = 1;
  private readonly queued: number[] = [];
  onPopState: () => void = () => {};

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.queued.push(delta);
  }

  /** The browser runs the moves queued so far, as a later task, each announced by popstate. */
  runMoves(): void {
    // A move past either end does nothing and announces nothing.
    for (let delta = this.queued.shift(); delta !== undefined; delta = this.queued.shift()) {
      const to = this.index + delta;
      if (to < 0 || to >= this.entries.length) continue;
      this.index = to;
      this.onPopState();
    }
  }

  /** The viewer presses the browser's Back (or Forward, +1). */
  press(delta: -1 | 1): void {
    this.go(delta);
    this.runMoves();
  }
}

let history: FakeHistory;
let tasks: (() => void)[];
let entries: BackEntries;

beforeEach(() => {
  history = new FakeHistory();
  tasks = [];
  entries = new BackEntries(history, (task) => tasks.push(task));
  history.onPopState = () => entries.moved();
});

/** The current task ends: what it left for later runs, then the browser's moves. */
function endTask() {
  for (let task = tasks.shift(); task !== undefined; task = tasks.shift()) task();
  history.runMoves();
}

/** A sheet or page over the live screen, which Back closes as the view would. */
function layer(name: string, closed: string[]) {
  let close: () => void = () => {};
  const onBack = () => {
    closed.push(name);
    close();
  };
  close = entries.open(onBack);
  return { close: () => close() };
}

const where = () => (history.state as { id: string }).id;

describe('Back closes what lies over the page, the topmost first', () => {
  test('a sheet: Back closes it and the live screen stays; Back again leaves', () => {
    const closed: string[] = [];
    layer('options', closed);
    endTask();
    history.press(-1);
    endTask();
    expect(closed).toEqual(['options']);
    expect(where()).toBe('live');
    history.press(-1);
    expect(where()).toBe('home');
  });

  test('a sheet over the full-screen page: Back closes the sheet, then the page, then leaves', () => {
    const closed: string[] = [];
    layer('full screen', closed);
    layer('options', closed);
    endTask();
    history.press(-1);
    endTask();
    expect(closed).toEqual(['options']);
    history.press(-1);
    endTask();
    expect(closed).toEqual(['options', 'full screen']);
    expect(where()).toBe('live');
    history.press(-1);
    expect(where()).toBe('home');
  });

  test("each entry keeps the router's own fields, so the router sees the same page", () => {
    layer('options', []);
    expect(history.state).toEqual({ id: 'live', kazpoBackLayer: 1 });
  });
});

describe('a layer closed without Back leaves no entry for Back to pass', () => {
  test('a sheet cancelled: its entry is taken back, and Back leaves at once', () => {
    const options = layer('options', []);
    endTask();
    options.close();
    endTask();
    expect(history.index).toBe(1);
    expect(where()).toBe('live');
    history.press(-1);
    expect(where()).toBe('home');
  });

  test('the options giving way to the speeds in one task keep one entry, rewritten', () => {
    const closed: string[] = [];
    const options = layer('options', closed);
    endTask();
    options.close();
    layer('speed', closed);
    endTask();
    expect(history.entries).toHaveLength(3);
    history.press(-1);
    endTask();
    expect(closed).toEqual(['speed']);
    history.press(-1);
    expect(where()).toBe('home');
  });

  test('the full-screen page and its sheet closed together take back both entries', () => {
    const page = layer('full screen', []);
    const sheet = layer('options', []);
    endTask();
    sheet.close();
    page.close();
    endTask();
    expect(history.index).toBe(1);
  });

  test('Forward onto the entry of a closed sheet comes back to the page', () => {
    const closed: string[] = [];
    layer('options', closed);
    endTask();
    history.press(-1);
    endTask();
    history.press(1);
    endTask();
    expect(history.index).toBe(1);
    expect(closed).toEqual(['options']);
  });

  test('after a move to another page, a layer closing there takes nothing back', () => {
    const options = layer('options', []);
    endTask();
    history.pushState({ id: 'schedule' });
    options.close();
    endTask();
    expect(where()).toBe('schedule');
  });
});
