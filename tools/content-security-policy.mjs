// Gives the exported web page its Content-Security-Policy, worked out from the same build
// variables as the bundle: `expo export` copies its HTML template as it is, so the policy is
// written into DIR/index.html after the export (`npm run export:web` and e2e/run.mjs do so).
//
//   node tools/content-security-policy.mjs [DIR=dist]
//
// What the page may load: its own scripts, fonts and images; connections to the programme
// server and to the stream's delivery network; media from that network (the browser's own HLS)
// and from blob: (hls.js hands the element a MediaSource), and data: for media alone: each text
// track that hls.js makes for subtitles, ID3 or date-range cues is given the source
// `data:,WEBVTT` (hls.js src/utils/texttrack-utils.ts, createTrackNode), and a policy cannot name one
// data: address, only the scheme. A delivery network reaches beyond
// the playlist's host (a redirect to an edge host, segments or an AES-128 key on hosts of their
// own), and which hosts it uses is its business, not the build's: an HTTPS stream may use any
// https: origin, and the programme server stays the only plain-HTTP origin. A plain-HTTP stream
// (the dev servers) may use its own origin and those named in KAZPO_STREAM_ORIGINS, never the
// whole http: scheme. Styles may be inline, because react-native-web and expo-font write theirs
// into <style> elements at run time. The ES module build of hls.js that the bundle takes
// transmuxes on the page, so no worker is allowed. A meta policy cannot forbid framing:
// whatever serves the page must also send `Content-Security-Policy: frame-ancestors 'none'`, as
// tools/static-server.mjs does.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import expoEnv from '@expo/env';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The variables, defaults and port of src/core/config.ts: a default changed there must change
// here, or a build without the variable refuses its own programme server or stream. Unset, the
// stream is the local live emulator, whose other host (its next port) is part of it
// (tools/live-emulator.mjs).
const programmePort = 8000;
const defaultProgrammeHost = '127.0.0.1';
const defaultStreamOrigin = 'http://127.0.0.1:8100';
const defaultStreamOrigins = 'http://127.0.0.1:8101';

/**
 * The origins a build of `env` calls: the programme server's, the stream's, and the further
 * origins of a plain-HTTP stream's delivery (KAZPO_STREAM_ORIGINS, separated by spaces).
 */
export function buildOrigins(env) {
  const host = env.EXPO_PUBLIC_PROGRAMME_HOST || defaultProgrammeHost;
  const stream = env.EXPO_PUBLIC_STREAM_URL;
  const streamOrigin = stream
    ? originOf(stream, 'EXPO_PUBLIC_STREAM_URL', stream)
    : defaultStreamOrigin;
  const listed = (env.KAZPO_STREAM_ORIGINS ?? (stream ? '' : defaultStreamOrigins))
    .split(/\s+/)
    .filter(Boolean)
    .map((origin) => originOf(origin, 'KAZPO_STREAM_ORIGINS', origin));
  if (listed.length > 0 && !streamOrigin.startsWith('http:')) {
    throw new Error(
      'KAZPO_STREAM_ORIGINS is for a plain-HTTP stream: an HTTPS stream may use any https: origin',
    );
  }
  return {
    programme: originOf(`http://${host}:${programmePort}`, 'EXPO_PUBLIC_PROGRAMME_HOST', host),
    stream: streamOrigin,
    streamOrigins: listed,
  };
}

function originOf(address, variable, value) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${variable} is not a usable address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${variable} is not an http: or https: address: ${JSON.stringify(value)}`);
  }
  return url.origin;
}

/**
 * The policy of a page whose build calls `origins`. Where the stream is HTTPS its delivery may
 * use any https: origin; otherwise only the stream's own and the listed ones.
 */
export function contentSecurityPolicy({ programme, stream, streamOrigins = [] }) {
  const delivery = stream.startsWith('https:') ? ['https:'] : [stream, ...streamOrigins];
  const connections = [...new Set([programme, ...delivery])].join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self'",
    `connect-src ${connections}`,
    `media-src ${[...new Set(delivery)].join(' ')} blob: data:`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const policyMeta = /<meta http-equiv="Content-Security-Policy"[^>]*>\n?/i;

/**
 * `html` with `policy` as the first element of its head, before any script it could govern; a
 * policy written there before is replaced.
 */
export function withPolicy(html, policy) {
  const head = /<head[^>]*>\n?/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escaped}">\n`;
  const rest = html.slice(head.index + head[0].length).replace(policyMeta, '');
  return html.slice(0, head.index + head[0].length) + meta + rest;
}

/**
 * Writes the policy into `dir`/index.html for the variables the export saw: those of the
 * process, then the project's .env files for a production build, as Expo reads them.
 */
export async function writePagePolicy(dir, systemEnv = process.env) {
  const { env: fileEnv } = expoEnv.parseProjectEnv(root, {
    mode: 'production',
    silent: true,
    systemEnv,
  });
  const policy = contentSecurityPolicy(buildOrigins({ ...fileEnv, ...systemEnv }));
  const page = path.join(dir, 'index.html');
  await writeFile(page, withPolicy(await readFile(page, 'utf8'), policy));
  return policy;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  writePagePolicy(dir).then(
    (policy) => console.log(`content security policy of ${dir}/index.html: ${policy}`),
    (error) => {
      console.error(`content security policy: ${error.message}`);
      process.exitCode = 1;
    },
  );
}
