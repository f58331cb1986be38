import {
  forgetStandstill,
  initialStallWatch,
  lookAfresh,
  lookAtLoadedMedia,
  pictureMoves,
  reloaded,
  type StallWatch,
} from './stuck-stall';

const targetDuration = 3;

/** Looks at each loaded end in turn, one a second; returns the seconds at which it reloads. */
function reloadsOver(ends: number[], watch: StallWatch = initialStallWatch): number[] {
  const reloads: number[] = [];
  let current = watch;
  ends.forEach((end, second) => {
    const look = lookAtLoadedMedia(current, end, targetDuration, second * 1000);
    current = look.watch;
    if (look.reload) reloads.push(second);
  });
  return reloads;
}

describe('lookAtLoadedMedia', () => {
  test.each([
    // case, the loaded media's end at each second, reloads at
    ['steady loading', [27, 27, 27, 27, 27, 27, 27, 27, 27], []],
    ['segments arrive in steps, the window steps too', [27, 24, 27, 24, 27, 24, 27, 24], []],
    [
      'the loaded media stops growing: it falls 1 s a second',
      [27, 26, 25, 24, 23, 22, 21, 20],
      [7],
    ],
    ['exactly two target durations is not yet more', [27, 26, 25, 24, 23, 22, 21], []],
    ['growth on the way starts the count again', [27, 26, 25, 24, 26, 25, 24, 23, 22, 21], []],
    [
      'a window that stands still (the stream gone) asks nothing',
      [21, 21, 21, 21, 21, 21, 21, 21],
      [],
    ],
    ['the playhead moves on in a window that stands still', [21, 22, 23, 24, 25, 26, 27, 28], []],
  ])('%s: reloads at %j', (_case, ends, reloads) => {
    expect(reloadsOver(ends)).toEqual(reloads);
  });

  test('one reload per standstill: none again until the picture has moved', () => {
    const falling = [27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10];
    expect(reloadsOver(falling)).toEqual([7]);
    const afterReload = reloaded(initialStallWatch, 0);
    expect(reloadsOver(falling, afterReload)).toEqual([]);
    expect(reloadsOver(falling, pictureMoves(afterReload))).toEqual([7]);
  });

  test.each([
    // when the last reload was (ms into the count), reloads at
    [null, [7]],
    [2000, [7]],
    [3000, [8]],
  ])(
    'at most one reload every 5 s: after one at %s ms, it reloads at %j',
    (lastReloadAt, reloads) => {
      const watch = { ...pictureMoves(initialStallWatch), lastReloadAt };
      expect(reloadsOver([27, 26, 25, 24, 23, 22, 21, 20, 19], watch)).toEqual(reloads);
    },
  );

  test('a target duration not yet known asks nothing', () => {
    let watch = initialStallWatch;
    for (const end of [27, 20, 10, 0]) {
      const look = lookAtLoadedMedia(watch, end, 0, 0);
      watch = look.watch;
      expect(look.reload).toBe(false);
    }
  });
});

describe('the measure', () => {
  test('a fresh look keeps what the window has moved, and takes its measure anew', () => {
    let watch = lookAtLoadedMedia(initialStallWatch, 27, targetDuration, 0).watch;
    watch = lookAtLoadedMedia(watch, 22, targetDuration, 5000).watch;
    watch = lookAfresh(watch);
    // The player now waits: the playhead stands at 21, below the buffered end it last showed.
    const look = lookAtLoadedMedia(watch, 21, targetDuration, 5100);
    expect(look).toEqual({ watch: { ...watch, loadedEnd: 21, moved: 5 }, reload: false });
    expect(lookAtLoadedMedia(look.watch, 19.9, targetDuration, 6100).reload).toBe(true);
  });

  test('a seek or a pause forgets the standstill', () => {
    let watch = lookAtLoadedMedia(initialStallWatch, 27, targetDuration, 0).watch;
    watch = lookAtLoadedMedia(watch, 22, targetDuration, 5000).watch;
    watch = forgetStandstill(watch);
    expect(reloadsOver([21, 20, 19, 18, 17, 16], watch)).toEqual([]);
  });
});
