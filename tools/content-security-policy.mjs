// Gives the exported web page its Content-Security-Policy, worked out from the same build
// variables as the bundle: `expo export` copies its HTML template as it is, so the policy is
// written into DIR/index.html after the export (`npm run export:web` and e2e/run.mjs do so).
//
//   node tools/content-security-policy.mjs [DIR=dist]
//
// What the page may load: its own scripts, fonts and images; connections to the programme
// server and to the stream's origin; media from the stream's origin (the browser's own HLS) and
// from blob: (hls.js hands the element a MediaSource). Styles may be inline, because
// react-native-web and expo-font write theirs into <style> elements at run time. The ES module
// build of hls.js that the bundle takes transmuxes on the page, so no worker is allowed; the
// stream's segments must come from the playlist's origin. A meta policy cannot forbid framing:
// whatever serves the page must also send `Content-Security-Policy: frame-ancestors 'none'`, as
// tools/static-server.mjs does.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import expoEnv from '@expo/env';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The variables, defaults and port of src/core/config.ts: a default changed there must change
// here, or a build without the variable refuses its own programme server or stream.
const programmePort = 8000;
const defaultProgrammeHost = '127.0.0.1';
const defaultStreamOrigin = 'http://127.0.0.1:8100';

/** The origins a build of `env` calls: the programme server's and the stream's. */
export function buildOrigins(env) {
  const host = env.EXPO_PUBLIC_PROGRAMME_HOST || defaultProgrammeHost;
  const stream = env.EXPO_PUBLIC_STREAM_URL;
  return {
    programme: originOf(`http://${host}:${programmePort}`, 'EXPO_PUBLIC_PROGRAMME_HOST', host),
    stream: stream ? originOf(stream, 'EXPO_PUBLIC_STREAM_URL', stream) : defaultStreamOrigin,
  };
}

function originOf(address, variable, value) {
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`${variable} is not a usable address: ${JSON.stringify(value)}`);
  }
}

/** The policy of a page whose build calls `origins`. */
export function contentSecurityPolicy({ programme, stream }) {
  const connections = [...new Set([programme, stream])].join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self'",
    `connect-src ${connections}`,
    `media-src ${stream} blob:`,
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
