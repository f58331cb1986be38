// The live emulator's streams that follow a timeline of their own rather than one fixed window:
// a two-hour DVR window, low latency (parts, preload hints, blocking reload), delta updates, and
// the two shapes of an encoder restart. Each is a pure function of the clock (and, for a restart,
// of when the mode was set), so that tests can pin the time.
import { Buffer } from 'node:buffer';

/** A segment of a timeline: its media sequence number, loop index, discontinuity sequence, start. */
function entry(sequence, loopIndex, cc, startMs) {
  return { sequence, loopIndex, cc, startMs };
}

/**
 * The epoch's timeline, as the emulator's other modes number it: segment `sequence` starts at
 * sequence × `segmentMs`, plays loop segment sequence mod `loopLength`, and each wrap of the loop
 * starts a new discontinuity sequence.
 */
export function epochEntry(sequence, segmentMs, loopLength) {
  return entry(
    sequence,
    sequence % loopLength,
    Math.floor(sequence / loopLength),
    sequence * segmentMs,
  );
}

/** The sequences of the last `size` segments finished at `nowMs` on a timeline from `originMs`. */
export function finishedRange(nowMs, originMs, segmentMs, size, firstSequence = 0) {
  const finished = Math.floor((nowMs - originMs) / segmentMs);
  const last = firstSequence + finished - 1;
  return { first: Math.max(firstSequence, last - size + 1), last };
}

/**
 * One segment's lines: a discontinuity tag where its discontinuity sequence differs from the one
 * before it (none for the playlist's first), its date, `parts` and its EXTINF and address.
 */
function segmentLines(item, before, { uriOf, durationOf, dateOf, parts = [] }) {
  return [
    ...(before && before.cc !== item.cc ? ['#EXT-X-DISCONTINUITY'] : []),
    `#EXT-X-PROGRAM-DATE-TIME:${dateOf(item.startMs)}`,
    ...parts,
    `#EXTINF:${durationOf(item).toFixed(3)},`,
    uriOf(item),
  ];
}

/**
 * A live media playlist of `entries`, written as the emulator's other modes write theirs. The
 * first `skipped` entries are left out behind an EXT-X-SKIP (a delta update); `partsOf(item)`
 * gives the EXT-X-PART lines of a segment, and `tail` ends the playlist.
 */
export function writePlaylist(
  entries,
  {
    targetDuration,
    version = 3,
    header = [],
    skipped = 0,
    uriOf,
    durationOf,
    dateOf = (ms) => new Date(ms).toISOString(),
    partsOf = () => [],
    tail = [],
  },
) {
  const lines = [
    '#EXTM3U',
    `#EXT-X-VERSION:${version}`,
    `#EXT-X-TARGETDURATION:${targetDuration}`,
    ...header,
    `#EXT-X-MEDIA-SEQUENCE:${entries[0].sequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${entries[0].cc}`,
    ...(skipped > 0 ? [`#EXT-X-SKIP:SKIPPED-SEGMENTS=${skipped}`] : []),
  ];
  entries.forEach((item, index) => {
    if (index < skipped) return;
    const options = { uriOf, durationOf, dateOf, parts: partsOf(item) };
    lines.push(...segmentLines(item, entries[index - 1], options));
  });
  return `${[...lines, ...tail].join('\n')}\n`;
}

function range(first, last, entryOf) {
  const entries = [];
  for (let sequence = first; sequence <= last; sequence += 1) entries.push(entryOf(sequence));
  return entries;
}

/** A playlist of the loop's `segments` on a plain timeline: their own addresses and lengths. */
function plainPlaylist(segments, entries, options = {}) {
  return writePlaylist(entries, {
    targetDuration: Math.round(Math.max(...segments.map((segment) => segment.duration))),
    uriOf: (item) => segments[item.loopIndex].uri,
    durationOf: (item) => segments[item.loopIndex].duration,
    ...options,
  });
}

/** The DVR mode's window: two hours of 6 s segments. */
export const dvrWindowSeconds = 7200;

/**
 * The DVR mode: the loop's segments joined three by three into 6 s segments (an MPEG-TS stream
 * cut at any packet stays one), in a window of two hours dated by PROGRAM-DATE-TIME.
 */
export function dvrStream(plain) {
  const joined = [0, 3].map((start, index) => ({
    uri: `dvr/seg${index}.m2t`,
    duration: 6,
    data: Buffer.concat(plain.slice(start, start + 3).map((segment) => segment.data)),
  }));
  const segmentMs = 6000;
  return {
    playlists: new Map([
      [
        'index.m3u8',
        (nowMs) => {
          const { first, last } = finishedRange(nowMs, 0, segmentMs, dvrWindowSeconds / 6);
          const entries = range(first, last, (sequence) => epochEntry(sequence, segmentMs, 2));
          return plainPlaylist(joined, entries);
        },
      ],
    ]),
    files: new Map(joined.map((segment) => [segment.uri, segment.data])),
  };
}

/** The delta mode's window (60 segments of 2 s) and how much of its end a delta update keeps. */
export const deltaWindowSegments = 60;
export const canSkipUntilSeconds = 12;

/**
 * The delta mode: a two-minute window that offers delta updates (CAN-SKIP-UNTIL); a reload that
 * asks for one (_HLS_skip=YES or v2) gets the segments older than the skip boundary left out.
 */
export function deltaStream(plain, files) {
  const segmentMs = plain[0].duration * 1000;
  return {
    playlists: new Map([
      [
        'index.m3u8',
        (nowMs, { query }) => {
          const { first, last } = finishedRange(nowMs, 0, segmentMs, deltaWindowSegments);
          const entries = range(first, last, (sequence) =>
            epochEntry(sequence, segmentMs, plain.length),
          );
          const asked = ['YES', 'v2'].includes(query.get('_HLS_skip'));
          const kept = Math.ceil((canSkipUntilSeconds * 1000) / segmentMs);
          return plainPlaylist(plain, entries, {
            version: 9,
            header: [`#EXT-X-SERVER-CONTROL:CAN-SKIP-UNTIL=${canSkipUntilSeconds.toFixed(1)}`],
            skipped: asked ? Math.max(entries.length - kept, 0) : 0,
          });
        },
      ],
    ]),
    files,
  };
}

/** The encoder-restart modes' window, as the normal mode's. */
const restartWindowSegments = 4;
/** How long after the mode is set an encoder-restart mode's encoder starts again. */
export const restartDelayMs = 20000;
/** How long the encoder-restart-reset mode's playlist stands still before the new timeline. */
export const restartFreezeMs = 8000;

/**
 * The encoder-restart-reset mode: the normal stream until restartDelayMs after the mode is set
 * at `sinceMs`; then its playlist stands still for restartFreezeMs, and a new timeline starts
 * from media sequence 0, its first segment just finished, in the discontinuity sequence that the
 * old one ended in and with no discontinuity tag: as a packager that counts discontinuities on
 * but numbers segments afresh.
 */
export function restartResetStream(plain, files) {
  const segmentMs = plain[0].duration * 1000;
  const epoch = (sequence) => epochEntry(sequence, segmentMs, plain.length);
  const playlist = (nowMs, { sinceMs }) => {
    const restartMs = sinceMs + restartDelayMs;
    if (nowMs < restartMs + restartFreezeMs) {
      const at = Math.min(nowMs, restartMs);
      const { first, last } = finishedRange(at, 0, segmentMs, restartWindowSegments);
      return plainPlaylist(plain, range(first, last, epoch));
    }
    const originMs = restartMs + restartFreezeMs - segmentMs;
    const lastCc = epoch(finishedRange(restartMs, 0, segmentMs, 1).last).cc;
    const { first, last } = finishedRange(nowMs, originMs, segmentMs, restartWindowSegments);
    const entries = range(first, last, (sequence) =>
      entry(
        sequence,
        sequence % plain.length,
        lastCc + Math.floor(sequence / plain.length),
        originMs + sequence * segmentMs,
      ),
    );
    return plainPlaylist(plain, entries);
  };
  return { playlists: new Map([['index.m3u8', playlist]]), files };
}

/**
 * The encoder-restart-timestamps mode: the loop as an encoder that has run for an hour sends it
 * (`hourOn`, its timestamps 3600 s on) until restartDelayMs after the mode is set at `sinceMs`;
 * from the first segment that starts then, the media sequence and the dates go on, but the
 * timestamps start again (the plain loop, from its first segment), in the same discontinuity
 * sequence and with no tag.
 */
export function restartTimestampsStream(plain, hourOn, files) {
  const segmentMs = plain[0].duration * 1000;
  const count = plain.length;
  const before = hourOn.map((segment) => ({ ...segment, uri: `hour-on/${segment.uri}` }));
  const playlist = (nowMs, { sinceMs }) => {
    const restart = Math.ceil((sinceMs + restartDelayMs) / segmentMs);
    const entryOf = (sequence) => {
      if (sequence < restart)
        return { ...epochEntry(sequence, segmentMs, count), segments: before };
      const since = sequence - restart;
      const cc = Math.floor((restart - 1) / count) + Math.floor(since / count);
      return { ...entry(sequence, since % count, cc, sequence * segmentMs), segments: plain };
    };
    const { first, last } = finishedRange(nowMs, 0, segmentMs, restartWindowSegments);
    return plainPlaylist(plain, range(first, last, entryOf), {
      uriOf: (item) => item.segments[item.loopIndex].uri,
    });
  };
  return {
    playlists: new Map([['index.m3u8', playlist]]),
    files: new Map([...files, ...before.map((segment) => [segment.uri, segment.data])]),
  };
}

/** The low-latency mode's parts (0.5 s, four to a 2 s segment) and its window of whole segments. */
export const partMs = 500;
const partsPerSegment = 4;
const lowLatencyWindowSegments = 6;
/** The segments before the one in progress whose parts the playlist still lists. */
const segmentsWithParts = 2;
/** A blocking reload or a hinted part further ahead than this many target durations is refused. */
const blockingLimitTargets = 3;

/** A part or a segment's address in the low-latency mode: ll/SEQUENCE.m2t, ll/SEQUENCE.PART.m2t. */
const lowLatencyFile = /^ll\/(\d+)(?:\.(\d+))?\.m2t$/;

/**
 * When the playlist first holds part `part` of segment `sequence` (or the whole segment, for
 * none): a part index past the segment's last names the next segment's parts.
 */
export function lowLatencyReadyAt(sequence, part) {
  const segmentMs = partMs * partsPerSegment;
  if (part === undefined) return (sequence + 1) * segmentMs;
  return sequence * segmentMs + (part + 1) * partMs;
}

function lowLatencyPlaylist(nowMs, segmentMs, count) {
  const { first, last } = finishedRange(nowMs, 0, segmentMs, lowLatencyWindowSegments);
  const entries = range(first, last, (sequence) => epochEntry(sequence, segmentMs, count));
  const current = epochEntry(last + 1, segmentMs, count);
  const done = Math.floor((nowMs - current.startMs) / partMs);
  const partLine = (sequence, part) =>
    `#EXT-X-PART:DURATION=${(partMs / 1000).toFixed(3)},URI="ll/${sequence}.${part}.m2t",INDEPENDENT=YES`;
  const partsUpTo = (sequence, end) =>
    Array.from({ length: end }, (_, part) => partLine(sequence, part));
  // The segment in progress: its date and the parts made so far, without an EXTINF yet.
  const inProgress =
    done === 0
      ? []
      : [
          ...(current.cc === entries.at(-1).cc ? [] : ['#EXT-X-DISCONTINUITY']),
          `#EXT-X-PROGRAM-DATE-TIME:${new Date(current.startMs).toISOString()}`,
          ...partsUpTo(current.sequence, done),
        ];
  return writePlaylist(entries, {
    targetDuration: segmentMs / 1000,
    version: 9,
    header: [
      `#EXT-X-SERVER-CONTROL:CAN-BLOCK-RELOAD=YES,PART-HOLD-BACK=${((3 * partMs) / 1000).toFixed(3)}`,
      `#EXT-X-PART-INF:PART-TARGET=${(partMs / 1000).toFixed(3)}`,
    ],
    uriOf: (item) => `ll/${item.sequence}.m2t`,
    durationOf: () => segmentMs / 1000,
    partsOf: (item) =>
      item.sequence > last - segmentsWithParts ? partsUpTo(item.sequence, partsPerSegment) : [],
    tail: [...inProgress, `#EXT-X-PRELOAD-HINT:TYPE=PART,URI="ll/${current.sequence}.${done}.m2t"`],
  });
}

/**
 * The directives of a blocking reload (_HLS_msn, _HLS_part) in `query`: when the playlist it asks
 * for is ready, or null for a plain reload.
 */
function blockingUntil(query) {
  if (!query.has('_HLS_msn')) return null;
  const sequence = Number(query.get('_HLS_msn'));
  const part = query.has('_HLS_part') ? Number(query.get('_HLS_part')) : undefined;
  return lowLatencyReadyAt(sequence, part);
}

/**
 * The low-latency mode: 2 s segments of four 0.5 s parts each (`parts`, the loop's 24 parts in
 * order), the parts of the last segments listed before them, those of the segment in progress
 * after, and a preload hint of the next part. A reload with _HLS_msn/_HLS_part and a request for
 * a part not yet made wait until it is (blocking reload); either further ahead is refused.
 */
export function lowLatencyStream(parts) {
  const segmentMs = partMs * partsPerSegment;
  const count = parts.length / partsPerSegment;
  const limitMs = blockingLimitTargets * segmentMs;
  const playlist = (nowMs, { query }) => {
    const readyAt = blockingUntil(query);
    if (readyAt !== null && readyAt - nowMs > limitMs) return { status: 400 };
    if (readyAt !== null && readyAt > nowMs) return { waitUntilMs: readyAt };
    return lowLatencyPlaylist(nowMs, segmentMs, count);
  };
  const fileAt = (name, nowMs) => {
    const match = lowLatencyFile.exec(name);
    if (!match) return null;
    const sequence = Number(match[1]);
    const part = match[2] === undefined ? undefined : Number(match[2]);
    if (part !== undefined && part >= partsPerSegment) return null;
    const readyAt = lowLatencyReadyAt(sequence, part);
    if (readyAt - nowMs > limitMs) return null;
    if (readyAt > nowMs) return { waitUntilMs: readyAt };
    const first = (sequence % count) * partsPerSegment;
    if (part !== undefined) return { data: parts[first + part].data };
    return { data: Buffer.concat(parts.slice(first, first + partsPerSegment).map((p) => p.data)) };
  };
  return { playlists: new Map([['index.m3u8', playlist]]), files: new Map(), fileAt };
}
