// Live HLS emulator: serves the looped fixtures of tools/live/fixtures as endless live streams
// with sliding-window playlists worked out from the wall clock, as a CDN's live origin would, in
// the shapes that delivery networks serve.
//
//   node tools/live-emulator.mjs [--port 8100] [--other-port PORT+1] [--host 127.0.0.1]
//                                [--mode MODE]
//
// The stream is at /<24 hex digits>/live_<32 hex digits>/index.m3u8 (any identifiers of that
// shape; the app's default is streamPath). The same server answers on the other port too: the
// delivery network's other host (another origin), to which some modes send the player, named
// with the host name the player asked for, so that a phone reaches it as well. MODE says what the
// stream is:
//
//   normal                MPEG-TS segments in a media playlist, PROGRAM-DATE-TIME on every one
//   playlist404, segment404, offline
//                         the normal stream with its playlists, its segments or both refused (404)
//   program-date-time     normal, the dates with milliseconds and a +01:00 offset
//   master                a multi-variant playlist of three renditions (720p, 360p, 180p, the
//                         largest first) with BANDWIDTH, RESOLUTION and CODECS
//   master-no-resolution  the same without RESOLUTION
//   master-no-codecs      the same without CODECS
//   master-1080p          four renditions, 1080p (about 4.5 Mbit/s) listed first, then master's
//                         three. The committed 1080p segments are small; the emulator pads each
//                         with MPEG-TS null packets (PID 0x1FFF, which demuxers discard, as
//                         constant-bit-rate broadcast carries) so its download costs a real one's
//   master-6s             master-1080p's ladder in 6 s segments, as most delivery networks cut
//                         them, each rendition padded to its bit rate there
//   fmp4                  fragmented MP4 (CMAF) segments after an EXT-X-MAP init segment
//   audio-rendition       a multi-variant playlist: a video-only fMP4 variant whose sound is a
//                         separate EXT-X-MEDIA TYPE=AUDIO rendition
//   ad-break              normal, then after a discontinuity a 4 s ad of another shape (4:3,
//                         240x180) and sound (48 kHz stereo), then a discontinuity back
//   aes-128               normal, encrypted with AES-128; the key comes from the other host
//   segments-elsewhere    normal, its segments as absolute URLs on the other host
//   redirect              index.m3u8 answers 302 to the same path on the other host
//   gzip                  normal, its playlists gzip-encoded for a client that accepts it
//   no-cors               normal without any CORS header (no browser page may read it)
//   subtitles             a multi-variant playlist: the normal stream with French WebVTT
//                         subtitles, an EXT-X-MEDIA TYPE=SUBTITLES rendition of 2 s segments
//   date-range            normal, announcing an advertising break at each loop's start with an
//                         EXT-X-DATERANGE tag (players turn it into a metadata cue)
//   cdn-window            a 36 s window (18 segments) dated as program-date-time dates them,
//                         whose target duration goes from 2 s to 4 s and back each half minute,
//                         one playlist request in five refused with a 503, as a busy edge does
//   dvr                   a two-hour window of 6 s segments with PROGRAM-DATE-TIME
//   low-latency           2 s segments of 0.5 s parts (EXT-X-PART), a preload hint of the next
//                         part, blocking reload (_HLS_msn, _HLS_part) and PART-HOLD-BACK
//   delta                 a two-minute window offering delta updates: CAN-SKIP-UNTIL, and
//                         EXT-X-SKIP in the answer to _HLS_skip=YES
//   encoder-restart-reset normal; 20 s after the mode is set the playlist stands still for 8 s,
//                         then a new timeline starts from media sequence 0 in the same
//                         discontinuity sequence, no discontinuity tag
//   encoder-restart-timestamps
//                         normal with timestamps an hour on; 20 s after the mode is set the media
//                         sequence goes on, but the timestamps start again, no discontinuity tag
//
// Control endpoints, for tests:
//   POST /__control        JSON {mode}: another field, or a mode not listed here, is refused
//                          with a 400 that names the field
//   POST /__control/reset  back to the start-up mode, counts 0
//   GET  /__stats          {playlistRequests, segmentRequests, keyRequests, otherHostRequests,
//                          lastRequestAt, mode}: segments include init segments; the other
//                          host's requests are counted in their kind too
// The POSTs are accepted only as the programme server's are: from the loopback, addressed to a
// loopback host name, with the Content-Type application/json.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  deltaStream,
  dvrStream,
  lowLatencyStream,
  restartResetStream,
  restartTimestampsStream,
} from './live/live-shapes.mjs';
import {
  controlPath,
  createJsonServer,
  corsHeaders,
  controlValue,
  listen,
  parseControl,
  readBody,
  refuseControl,
  runAsCli,
  sendJson,
} from './http-server-kit.mjs';

export const defaultLivePort = 8100;
/** The other host's port, beside the stream's. */
export const defaultOtherPort = defaultLivePort + 1;
export const streamPath =
  '/5f3c2a9e8b7d6c1f0a4e3b2d/live_0f1e2d3c4b5a69788796a5b4c3d2e1f0/index.m3u8';
/** The AES-128 key's path on the other host, the key server. */
export const keyPath = '/keys/live.key';

const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'live', 'fixtures');
const streamFile = /^(\/[0-9a-f]{24}\/live_[0-9a-f]{32})\/(.+)$/i;
export const modes = [
  'normal',
  'playlist404',
  'segment404',
  'offline',
  'program-date-time',
  'master',
  'master-no-resolution',
  'master-no-codecs',
  'master-1080p',
  'master-6s',
  'fmp4',
  'audio-rendition',
  'ad-break',
  'aes-128',
  'segments-elsewhere',
  'redirect',
  'gzip',
  'no-cors',
  'cdn-window',
  'subtitles',
  'date-range',
  'dvr',
  'low-latency',
  'delta',
  'encoder-restart-reset',
  'encoder-restart-timestamps',
];

/**
 * One looped rendition as ffmpeg wrote its VOD playlist in `dir`: the segments in order with
 * their data, the init segment of EXT-X-MAP (or null) and the IV of EXT-X-KEY (or null).
 */
export function readRendition(dir = fixturesDir) {
  const lines = readFileSync(path.join(dir, 'loop.m3u8'), 'utf8').split(/\r?\n/);
  const segments = [];
  let map = null;
  let iv = null;
  let duration = null;
  for (const line of lines) {
    if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice('#EXTINF:'.length));
    else if (line.startsWith('#EXT-X-MAP:')) {
      const uri = /URI="([^"]+)"/.exec(line)[1];
      map = { uri, data: readFileSync(path.join(dir, uri)) };
    } else if (line.startsWith('#EXT-X-KEY:')) iv = /IV=(0x[0-9a-f]+)/i.exec(line)[1];
    else if (line && !line.startsWith('#')) {
      segments.push({ uri: line, duration, data: readFileSync(path.join(dir, line)) });
      duration = null;
    }
  }
  return { segments, map, iv };
}

/** The loop's segments, in order, as ffmpeg listed them in its VOD playlist. */
export function readLoop(dir = fixturesDir) {
  return readRendition(dir).segments;
}

/** A date as a CDN in the +01:00 zone writes it: 2026-12-20T17:35:27.000+01:00. */
export function offsetDate(ms) {
  return new Date(ms + 3600 * 1000).toISOString().replace('Z', '+01:00');
}

/**
 * The live playlist at `nowMs`: the `windowSize` segments finished last, numbered from the Unix
 * epoch so that the numbering holds across restarts, and so that renditions of one loop length
 * agree on numbers and discontinuities. The loop's timestamps start again at every wrap, so each
 * wrap is a discontinuity (without the tag players stall there), as is each segment marked
 * `discontinuity`. `tags` go before the first segment; `uriOf` and `dateOf` write a segment's
 * address and its PROGRAM-DATE-TIME; `targetDuration` replaces the one worked out from the
 * segments.
 */
export function livePlaylist(
  segments,
  nowMs,
  windowSize = 4,
  {
    version = 3,
    tags = [],
    uriOf = (segment) => segment.uri,
    dateOf = (ms) => new Date(ms).toISOString(),
    targetDuration,
  } = {},
) {
  const count = segments.length;
  const starts = [];
  const breaksUpTo = [];
  let elapsed = 0;
  let breaks = 0;
  segments.forEach((segment, index) => {
    starts.push(Math.round(elapsed * 1000));
    elapsed += segment.duration;
    if (index === 0 || segment.discontinuity) breaks += 1;
    breaksUpTo.push(breaks);
  });
  const loopMs = Math.round(elapsed * 1000);
  const startsWithBreak = (index) => index === 0 || segments[index].discontinuity;

  const loops = Math.floor(nowMs / loopMs);
  const inLoop = nowMs - loops * loopMs;
  let current = count - 1;
  while (starts[current] > inLoop) current -= 1;
  const first = loops * count + current - windowSize;
  const firstLoop = Math.floor(first / count);
  const firstIndex = first - firstLoop * count;

  // Each EXTINF rounded to the nearest second may not exceed the target (an AAC segment runs a
  // frame over its 2 s).
  const target =
    targetDuration ?? Math.round(Math.max(...segments.map((segment) => segment.duration)));
  const lines = [
    '#EXTM3U',
    `#EXT-X-VERSION:${version}`,
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${firstLoop * breaks + breaksUpTo[firstIndex] - 1}`,
    ...tags,
  ];
  for (let sequence = first; sequence < first + windowSize; sequence += 1) {
    const index = sequence % count;
    if (startsWithBreak(index) && sequence !== first) lines.push('#EXT-X-DISCONTINUITY');
    const startMs = Math.floor(sequence / count) * loopMs + starts[index];
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${dateOf(startMs)}`);
    lines.push(`#EXTINF:${segments[index].duration.toFixed(3)},`);
    lines.push(uriOf(segments[index]));
  }
  return `${lines.join('\n')}\n`;
}

/** Peak and average bit rates of a rendition's segments, as BANDWIDTH attributes count them. */
function bitRates(segments) {
  const bits = (segment) => segment.data.length * 8;
  const peak = Math.max(...segments.map((segment) => Math.ceil(bits(segment) / segment.duration)));
  const total = segments.reduce((sum, segment) => sum + bits(segment), 0);
  const seconds = segments.reduce((sum, segment) => sum + segment.duration, 0);
  return { peak, average: Math.round(total / seconds) };
}

/** The three renditions of the multi-variant modes, in the order the playlist lists them. */
const masterRenditions = [
  { name: '720p', resolution: '1280x720', codecs: 'avc1.64001f,mp4a.40.2' },
  { name: '360p', resolution: '640x360', codecs: 'avc1.4d401e,mp4a.40.2' },
  { name: '180p', resolution: '320x180', codecs: 'avc1.42c01e,mp4a.40.2' },
];

/** The 1080p rendition of the master-1080p mode, its segments padded to this many bits a second. */
const fullHd = { name: '1080p', resolution: '1920x1080', codecs: 'avc1.640028,mp4a.40.2' };
const fullHdBitsPerSecond = 4_500_000;

/**
 * `data` (an MPEG-TS segment of `seconds`) followed by null packets (PID 0x1FFF) up to `bitsPerSecond`:
 * the bytes a constant-bit-rate encoder sends, the picture and sound unchanged.
 */
function padWithNullPackets(data, seconds, bitsPerSecond) {
  const packets = Math.max(0, Math.ceil((seconds * bitsPerSecond) / 8 / 188) - data.length / 188);
  const padding = Buffer.alloc(packets * 188, 0xff);
  for (let at = 0; at < padding.length; at += 188) {
    padding.set([0x47, 0x1f, 0xff, 0x10], at);
  }
  return Buffer.concat([data, padding]);
}

/**
 * A multi-variant playlist of `variants` {uri, rates, resolution?, codecs?, audio?, subtitles?}.
 */
function masterPlaylist(variants, media = []) {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-INDEPENDENT-SEGMENTS', ...media];
  for (const variant of variants) {
    const attributes = [
      `BANDWIDTH=${variant.rates.peak}`,
      `AVERAGE-BANDWIDTH=${variant.rates.average}`,
      variant.codecs && `CODECS="${variant.codecs}"`,
      variant.resolution && `RESOLUTION=${variant.resolution}`,
      'FRAME-RATE=10.000',
      variant.audio && `AUDIO="${variant.audio}"`,
      variant.subtitles && `SUBTITLES="${variant.subtitles}"`,
    ];
    lines.push(`#EXT-X-STREAM-INF:${attributes.filter(Boolean).join(',')}`, variant.uri);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The date-range mode's cue for a window that starts at `startMs`: an advertising break of 4 s
 * announced at the start of the loop playing there, its ID and attributes the same at every
 * reload that lists it. Players make a cue of each attribute beyond the standard ones (X-AD-ID).
 */
function breakDateRange(segments, startMs) {
  const loopMs = Math.round(segments.reduce((sum, segment) => sum + segment.duration, 0) * 1000);
  const loop = Math.floor(startMs / loopMs);
  return (
    `#EXT-X-DATERANGE:ID="break-${loop}",CLASS="com.kazpo.break",` +
    `START-DATE="${new Date(loop * loopMs).toISOString()}",DURATION=4.000,X-AD-ID="pub-${loop}"`
  );
}

/** The cdn-window mode's window: 18 of the loop's 2 s segments. */
const cdnWindowSegments = 18;
/** The cdn-window mode refuses one playlist request in this many with a 503. */
const cdnRefusedRefreshEvery = 5;

/**
 * The cdn-window mode's target duration at `nowMs`: 2 s in the first half of each minute, 4 s in
 * the second, as a packager restarted with other settings announces; hls.js reloads the playlist
 * once a target duration, so the window moves on by one or two segments at each reload.
 */
export function cdnTargetDuration(nowMs) {
  return Math.floor(nowMs / 30000) % 2 === 0 ? 2 : 4;
}

/**
 * What each mode serves under a stream's folder: `playlists`, names to a function of the clock
 * and of {folder, otherUrl, query, sinceMs} (the folder's path, the other host's URL, the
 * request's query, when the mode was set) giving the text, {status} to refuse, or {waitUntilMs};
 * `files`, names to their data, or `fileAt(name, nowMs)` giving {data} or {waitUntilMs}. Read
 * once at start; each live playlist of the older modes lists `windowSize` segments.
 */
function readStreams(dir, windowSize) {
  const plain = readRendition(dir);
  const filesOf = (rendition, prefix = '') =>
    new Map(
      [...rendition.segments, ...(rendition.map ? [rendition.map] : [])].map((file) => [
        `${prefix}${file.uri}`,
        file.data,
      ]),
    );
  const live = (rendition, options = {}) => {
    const tags = rendition.map ? [`#EXT-X-MAP:URI="${rendition.map.uri}"`] : [];
    return (nowMs) =>
      livePlaylist(rendition.segments, nowMs, windowSize, {
        ...options,
        tags,
        version: rendition.map ? 6 : 3,
      });
  };
  const segmentMs = plain.segments[0].duration * 1000;
  const plainStream = { playlists: new Map([['index.m3u8', live(plain)]]), files: filesOf(plain) };

  const master = masterRenditions.map((variant) => ({
    ...variant,
    rendition: readRendition(path.join(dir, 'master', variant.name)),
  }));
  const fullHdRendition = readRendition(path.join(dir, 'master', fullHd.name));
  const fullHdFirst = [
    {
      ...fullHd,
      rendition: {
        ...fullHdRendition,
        segments: fullHdRendition.segments.map((segment) => ({
          ...segment,
          data: padWithNullPackets(segment.data, segment.duration, fullHdBitsPerSecond),
        })),
      },
    },
    ...master,
  ];
  // The same ladder in 6 s segments, each rendition padded to its bit rate in master-1080p.
  const sixSecondLadder = fullHdFirst.map((variant) => {
    const rendition = readRendition(path.join(dir, 'master-6s', variant.name));
    const { average } = bitRates(variant.rendition.segments);
    const segments = rendition.segments.map((segment) => ({
      ...segment,
      data: padWithNullPackets(segment.data, segment.duration, average),
    }));
    return { ...variant, rendition: { ...rendition, segments } };
  });
  const masterStream = (keep, renditions = master) => {
    const variants = renditions.map((variant) => ({
      uri: `${variant.name}/index.m3u8`,
      rates: bitRates(variant.rendition.segments),
      resolution: keep.resolution && variant.resolution,
      codecs: keep.codecs && variant.codecs,
    }));
    const text = masterPlaylist(variants);
    return {
      playlists: new Map([
        ['index.m3u8', () => text],
        ...renditions.map((variant) => [`${variant.name}/index.m3u8`, live(variant.rendition)]),
      ]),
      files: new Map(
        renditions.flatMap((variant) => [...filesOf(variant.rendition, `${variant.name}/`)]),
      ),
    };
  };

  const fmp4 = readRendition(path.join(dir, 'fmp4'));
  const video = readRendition(path.join(dir, 'audio-rendition', 'video'));
  const audio = readRendition(path.join(dir, 'audio-rendition', 'audio'));
  const withAudio = masterPlaylist(
    [
      {
        uri: 'video/index.m3u8',
        rates: {
          peak: bitRates(video.segments).peak + bitRates(audio.segments).peak,
          average: bitRates(video.segments).average + bitRates(audio.segments).average,
        },
        resolution: '320x180',
        codecs: 'avc1.42c01e,mp4a.40.2',
        audio: 'audio',
      },
    ],
    [
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Français",LANGUAGE="fr",DEFAULT=YES,' +
        'AUTOSELECT=YES,CHANNELS="2",URI="audio/index.m3u8"',
    ],
  );

  const ad = readRendition(path.join(dir, 'ad'));
  const withAd = {
    segments: [
      ...plain.segments,
      ...ad.segments.map((segment, index) => ({
        ...segment,
        uri: `ad/${segment.uri}`,
        discontinuity: index === 0,
      })),
    ],
    map: null,
  };

  const subtitles = readRendition(path.join(dir, 'subtitles'));
  const withSubtitles = masterPlaylist(
    [
      {
        uri: 'video/index.m3u8',
        rates: bitRates(plain.segments),
        resolution: '320x180',
        codecs: 'avc1.42c01e,mp4a.40.2',
        subtitles: 'subtitles',
      },
    ],
    [
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subtitles",NAME="Français",LANGUAGE="fr",' +
        'DEFAULT=YES,AUTOSELECT=YES,URI="subtitles/index.m3u8"',
    ],
  );

  const encrypted = readRendition(path.join(dir, 'aes-128'));
  const key = readFileSync(path.join(dir, 'aes-128', 'key.bin'));

  const streams = {
    normal: plainStream,
    'program-date-time': {
      playlists: new Map([['index.m3u8', live(plain, { dateOf: offsetDate })]]),
      files: plainStream.files,
    },
    master: masterStream({ resolution: true, codecs: true }),
    'master-no-resolution': masterStream({ resolution: false, codecs: true }),
    'master-no-codecs': masterStream({ resolution: true, codecs: false }),
    'master-1080p': masterStream({ resolution: true, codecs: true }, fullHdFirst),
    'master-6s': masterStream({ resolution: true, codecs: true }, sixSecondLadder),
    fmp4: { playlists: new Map([['index.m3u8', live(fmp4)]]), files: filesOf(fmp4) },
    'audio-rendition': {
      playlists: new Map([
        ['index.m3u8', () => withAudio],
        ['video/index.m3u8', live(video)],
        ['audio/index.m3u8', live(audio)],
      ]),
      files: new Map([...filesOf(video, 'video/'), ...filesOf(audio, 'audio/')]),
    },
    'ad-break': {
      playlists: new Map([['index.m3u8', live(withAd)]]),
      files: new Map([...plainStream.files, ...filesOf(ad, 'ad/')]),
    },
    'aes-128': {
      playlists: new Map([
        [
          'index.m3u8',
          (nowMs, { otherUrl }) =>
            livePlaylist(encrypted.segments, nowMs, windowSize, {
              tags: [`#EXT-X-KEY:METHOD=AES-128,URI="${otherUrl}${keyPath}",IV=${encrypted.iv}`],
            }),
        ],
      ]),
      files: filesOf(encrypted),
    },
    'segments-elsewhere': {
      playlists: new Map([
        [
          'index.m3u8',
          (nowMs, { folder, otherUrl }) =>
            livePlaylist(plain.segments, nowMs, windowSize, {
              uriOf: (segment) => `${otherUrl}${folder}/${segment.uri}`,
            }),
        ],
      ]),
      files: plainStream.files,
    },
    subtitles: {
      playlists: new Map([
        ['index.m3u8', () => withSubtitles],
        ['video/index.m3u8', live(plain)],
        ['subtitles/index.m3u8', live(subtitles)],
      ]),
      files: new Map([...filesOf(plain, 'video/'), ...filesOf(subtitles, 'subtitles/')]),
    },
    'date-range': {
      playlists: new Map([
        [
          'index.m3u8',
          (nowMs) =>
            livePlaylist(plain.segments, nowMs, windowSize, {
              tags: [breakDateRange(plain.segments, nowMs - windowSize * segmentMs)],
            }),
        ],
      ]),
      files: plainStream.files,
    },
    'cdn-window': {
      playlists: new Map([
        [
          'index.m3u8',
          (nowMs) =>
            livePlaylist(plain.segments, nowMs, cdnWindowSegments, {
              dateOf: offsetDate,
              targetDuration: cdnTargetDuration(nowMs),
            }),
        ],
      ]),
      files: plainStream.files,
    },
    dvr: dvrStream(plain.segments),
    'low-latency': lowLatencyStream(readRendition(path.join(dir, 'low-latency')).segments),
    delta: deltaStream(plain.segments, plainStream.files),
    'encoder-restart-reset': restartResetStream(plain.segments, plainStream.files),
    'encoder-restart-timestamps': restartTimestampsStream(
      plain.segments,
      readLoop(path.join(dir, 'hour-on')),
      plainStream.files,
    ),
  };
  for (const mode of ['playlist404', 'segment404', 'offline', 'redirect', 'gzip', 'no-cors']) {
    streams[mode] = plainStream;
  }
  return { streams, key };
}

const controlFields = { mode: controlValue.oneOf(modes) };

const contentTypes = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2t': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
};

const cors = corsHeaders('Content-Type, Range');

/**
 * Starts the emulator; resolves once it listens on `host` at `port` and at `otherPort` (the
 * next port by default). `port: 0` picks free ports; `now` lets a test pin the clock.
 */
export async function startLiveEmulator({
  port = defaultLivePort,
  otherPort = port === 0 ? 0 : port + 1,
  host = '127.0.0.1',
  mode = 'normal',
  windowSize = 4,
  now = () => Date.now(),
} = {}) {
  if (!modes.includes(mode)) throw new Error(`unknown mode "${mode}"`);
  const { streams, key } = readStreams(fixturesDir, windowSize);
  const startMode = mode;
  let current = mode;
  // When the mode was last set: the encoder-restart modes restart then.
  let modeSetAt = now();
  let stats;
  const resetStats = () => {
    stats = {
      playlistRequests: 0,
      segmentRequests: 0,
      keyRequests: 0,
      otherHostRequests: 0,
      lastRequestAt: null,
    };
  };
  resetStats();
  let other;
  /** The other host's origin under the host name the request was sent to. */
  const otherUrlFor = (req) => {
    const { hostname } = new URL(`http://${req.headers.host ?? host}`);
    return `http://${hostname}:${other.port}`;
  };

  function send(req, res, status, headers, body) {
    res.writeHead(status, {
      ...(current === 'no-cors' ? {} : cors),
      ...headers,
      ...(body !== undefined && { 'Content-Length': Buffer.byteLength(body) }),
      // Every fetch must reach the server, so that tests can count what a page still loads.
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** `produce(nowMs)` once it no longer asks to wait: a blocking reload, a part not yet made. */
  async function whenReady(produce) {
    for (;;) {
      const answer = produce(now());
      if (answer?.waitUntilMs === undefined) return answer;
      await new Promise((resolve) => setTimeout(resolve, Math.max(answer.waitUntilMs - now(), 5)));
    }
  }

  async function serveStream(req, res, { folder, name, onOtherHost, pathname }) {
    const otherUrl = otherUrlFor(req);
    const isPlaylist = name.endsWith('.m3u8');
    if (isPlaylist) stats.playlistRequests += 1;
    else stats.segmentRequests += 1;
    if (onOtherHost) stats.otherHostRequests += 1;
    stats.lastRequestAt = now();
    if (
      isPlaylist &&
      current === 'cdn-window' &&
      stats.playlistRequests % cdnRefusedRefreshEvery === 0
    ) {
      send(req, res, 503, { 'Content-Type': 'text/plain', 'Retry-After': '1' }, 'busy');
      return;
    }
    const refused =
      current === 'offline' ||
      (isPlaylist && current === 'playlist404') ||
      (!isPlaylist && current === 'segment404');
    const stream = streams[current];
    const playlist = stream.playlists.get(name);
    const file =
      stream.files.get(name) ?? (await whenReady((at) => stream.fileAt?.(name, at)))?.data;
    if (refused || (!playlist && !file)) {
      send(req, res, 404, { 'Content-Type': 'text/plain' }, 'not found');
      return;
    }
    if (current === 'redirect' && name === 'index.m3u8' && !onOtherHost) {
      // As a load balancer or token service hands the player to an edge host.
      send(req, res, 302, { Location: `${otherUrl}${pathname}?token=5f3c2a9e` });
      return;
    }
    const contentType = contentTypes[path.extname(name)];
    if (!playlist) {
      send(req, res, 200, { 'Content-Type': contentType }, file);
      return;
    }
    const { searchParams: query } = new URL(req.url, 'http://emulator');
    const context = { folder, otherUrl, query, sinceMs: modeSetAt };
    const text = await whenReady((at) => playlist(at, context));
    if (typeof text !== 'string') {
      send(req, res, text.status, { 'Content-Type': 'text/plain' }, 'refused');
      return;
    }
    if (current === 'gzip' && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const headers = { 'Content-Type': contentType, 'Content-Encoding': 'gzip' };
      send(req, res, 200, { ...headers, Vary: 'Accept-Encoding' }, gzipSync(text));
      return;
    }
    send(req, res, 200, { 'Content-Type': contentType }, text);
  }

  async function handle(req, res, pathname) {
    const onOtherHost = req.socket.localPort === other.port;
    const stream = streamFile.exec(pathname);
    const reads = req.method === 'GET' || req.method === 'HEAD';
    if (reads && stream) {
      const [, folder, name] = stream;
      await serveStream(req, res, { folder, name, onOtherHost, pathname });
      return;
    }
    if (reads && pathname === keyPath) {
      stats.keyRequests += 1;
      if (onOtherHost) stats.otherHostRequests += 1;
      stats.lastRequestAt = now();
      send(req, res, 200, { 'Content-Type': 'application/octet-stream' }, key);
      return;
    }
    if (req.method === 'GET' && pathname === '/__stats') {
      sendJson(res, 200, { ...stats, mode: current }, cors);
      return;
    }
    if (refuseControl(req, res, pathname)) return;
    if (req.method === 'POST' && pathname === '/__control') {
      const { control, error } = parseControl(await readBody(req), controlFields);
      if (error) {
        sendJson(res, 400, { error }, cors);
        return;
      }
      if (control.mode !== undefined) {
        current = control.mode;
        modeSetAt = now();
      }
      sendJson(res, 200, { mode: current }, cors);
      return;
    }
    if (req.method === 'POST' && pathname === '/__control/reset') {
      await readBody(req);
      current = startMode;
      modeSetAt = now();
      resetStats();
      sendJson(res, 200, { mode: current }, cors);
      return;
    }
    sendJson(res, 404, { error: `no route for ${req.method} ${pathname}` }, cors);
  }

  const serverFor = () =>
    createJsonServer(cors, handle, {
      // The control endpoints take no page's orders, and a CDN without CORS answers no preflight.
      refusesPreflight: (pathname) =>
        controlPath.test(pathname) || (current === 'no-cors' && streamFile.test(pathname)),
    });
  const running = await listen(serverFor(), port, host);
  try {
    other = await listen(serverFor(), otherPort, host);
  } catch (error) {
    await running.close();
    throw error;
  }
  return {
    ...running,
    streamUrl: `${running.url}${streamPath}`,
    otherUrl: other.url,
    async close() {
      await Promise.all([running.close(), other.close()]);
    },
  };
}

runAsCli(
  import.meta.url,
  {
    name: 'live emulator',
    defaultPort: defaultLivePort,
    options: {
      mode: { type: 'string', default: 'normal' },
      'other-port': { type: 'string' },
    },
  },
  async ({ port, host, mode, 'other-port': otherPort }) => {
    const running = await startLiveEmulator({
      port,
      otherPort: otherPort === undefined ? undefined : Number(otherPort),
      host,
      mode,
    });
    console.log(
      `live emulator: ${running.streamUrl} (mode ${mode}; the other host at ${running.otherUrl})`,
    );
    return running;
  },
);
