// What the dev servers have in common: CORS for the web build on another port, JSON answers and
// bodies, listening with a close() that does not wait for keep-alive connections, and the
// command line that starts a server when its module is the script node runs.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

/** Headers that let a page of any origin call the server with the methods and headers named. */
export function corsHeaders(allowHeaders = 'Content-Type') {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': allowHeaders,
  };
}

export function sendJson(res, status, value, headers = {}) {
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** The request's body as UTF-8 text, decoded once whole so that no character is split. */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A server for `handle(req, res, pathname)` that answers preflights with `cors` itself, except
 * on the paths that `refusesPreflight` names, and turns a throw into a JSON 500 (or a dropped
 * connection once the answer has begun).
 */
export function createJsonServer(cors, handle, { refusesPreflight = () => false } = {}) {
  return http.createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://localhost');
    if (req.method === 'OPTIONS') {
      // An answer that allows no origin stops the browser from sending the request itself.
      const refused = refusesPreflight(pathname);
      res.writeHead(refused ? 403 : 204, refused ? {} : cors);
      res.end();
      return;
    }
    handle(req, res, pathname).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error) }, cors);
      else res.destroy();
    });
  });
}

/** Resolves once `server` listens, to its port, its base URL and a close() that ends it. */
export async function listen(server, port, host) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    server,
    port: address.port,
    url: `http://${urlHost}:${address.port}`,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Calls `start` again while its port is taken (EADDRINUSE), once a second, calling `onWait`
 * before the first wait; after `timeoutMs` the error goes through.
 */
export async function startWhenFree(start, { onWait = () => {}, timeoutMs = Infinity } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (let told = false; ; told = true) {
    try {
      return await start();
    } catch (error) {
      if (error.code !== 'EADDRINUSE' || Date.now() > deadline) throw error;
      if (!told) onWait();
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

/**
 * When `moduleUrl` is the script node was started with: parses --port (default `defaultPort`),
 * --host (default 127.0.0.1) and `options`, awaits `start(values, positionals)` with the port as
 * a number, and closes what it started on SIGINT or SIGTERM. A failure prints as "name: message"
 * and exits 1.
 */
export function runAsCli(
  moduleUrl,
  { name, defaultPort, options = {}, allowPositionals = false },
  start,
) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const main = async () => {
    const { values, positionals } = parseArgs({
      allowPositionals,
      options: {
        port: { type: 'string', default: String(defaultPort) },
        host: { type: 'string', default: '127.0.0.1' },
        ...options,
      },
    });
    const running = await start({ ...values, port: Number(values.port) }, positionals);
    const stop = () => running.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  };
  main().catch((error) => {
    console.error(`${name}: ${error.message}`);
    process.exit(1);
  });
}

/** The control endpoints' paths: `/__control` and what lies below it. */
export const controlPath = /^\/__control(\/|$)/;

/** Whether a socket's remote address is this machine's loopback, IPv4-mapped or not. */
export function isLoopbackAddress(address) {
  if (typeof address !== 'string') return false;
  if (address === '::1') return true;
  const ipv4 = address.toLowerCase().startsWith('::ffff:')
    ? address.slice('::ffff:'.length)
    : address;
  return net.isIPv4(ipv4) && ipv4.startsWith('127.');
}

/** Whether a Host header names the loopback: "localhost" or a loopback address, any port. */
export function isLoopbackHost(host) {
  let hostname;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  const address = hostname.startsWith('[') ? hostname.slice(1, -1) : hostname;
  return hostname === 'localhost' || isLoopbackAddress(address);
}

/**
 * Why a control request is refused, or null when it is accepted. A page of another origin can
 * send a text, form or multipart body without a preflight (and the preflight is refused), a phone
 * or another machine of the network is not on the loopback, and a page whose own name was
 * rebound to 127.0.0.1 still sends that name as its Host.
 */
export function controlRefusal({ remoteAddress, host, contentType }) {
  if (!isLoopbackAddress(remoteAddress)) {
    return { status: 403, error: 'control requests are accepted from the loopback only' };
  }
  if (!isLoopbackHost(host)) {
    return { status: 403, error: 'control requests must be addressed to a loopback host' };
  }
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') {
    return { status: 415, error: 'control requests must have the Content-Type application/json' };
  }
  return null;
}

/**
 * Answers a POST to a control endpoint that `controlRefusal` refuses, and says whether it did;
 * the servers call it before they act on a control request.
 */
export function refuseControl(req, res, pathname) {
  if (req.method !== 'POST' || !controlPath.test(pathname)) return false;
  const refusal = controlRefusal({
    remoteAddress: req.socket.remoteAddress,
    host: req.headers.host,
    contentType: req.headers['content-type'],
  });
  if (refusal) sendJson(res, refusal.status, { error: refusal.error });
  return refusal !== null;
}

/** What a control field may hold: how a refusal names it, and the test of a value. */
export const controlValue = {
  string: { expected: 'a string', accepts: (value) => typeof value === 'string' },
  stringOrNull: {
    expected: 'a string or null',
    accepts: (value) => value === null || typeof value === 'string',
  },
  boolean: { expected: 'true or false', accepts: (value) => typeof value === 'boolean' },
  count: {
    expected: 'a whole number of 0 or more',
    accepts: (value) => Number.isSafeInteger(value) && value >= 0,
  },
  milliseconds: {
    expected: 'a number of 0 or more',
    accepts: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
  },
  httpStatus: {
    expected: 'an HTTP status from 200 to 599',
    accepts: (value) => Number.isInteger(value) && value >= 200 && value <= 599,
  },
  json: { expected: 'any JSON value', accepts: () => true },
  oneOf: (choices) => ({
    expected: `one of ${choices.map((choice) => JSON.stringify(choice)).join(', ')}`,
    accepts: (value) => choices.includes(value),
  }),
};

/**
 * The control object that the JSON `text` holds, or the error that refuses it: text that is not
 * a JSON object, a field that `fields` does not name, or a value its entry does not accept. An
 * empty text is the empty object. The error names the field, so that a test's typo is not taken
 * silently for "change nothing".
 */
export function parseControl(text, fields) {
  let control;
  try {
    control = text ? JSON.parse(text) : {};
  } catch (error) {
    return { error: `the body is not JSON: ${error.message}` };
  }
  if (control === null || typeof control !== 'object' || Array.isArray(control)) {
    return { error: 'the body must be a JSON object' };
  }
  for (const [name, value] of Object.entries(control)) {
    if (!Object.hasOwn(fields, name)) {
      const known = Object.keys(fields).join(', ');
      return { error: `unknown field "${name}" (the fields are ${known})` };
    }
    if (!fields[name].accepts(value)) {
      return {
        error: `field "${name}" must be ${fields[name].expected}, not ${JSON.stringify(value)}`,
      };
    }
  }
  return { control };
}
