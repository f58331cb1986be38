// Dev programme server: answers GET /api/programmes with today's programmes, and can be switched
// into the failure modes that the app's screens must survive.
//
//   node tools/programme-server.mjs [--port 8000] [--host 127.0.0.1] [--mode MODE] [--delay-ms N]
//
// MODE is one of: normal, status500, status404, empty, slow, hold, no-content-type,
// content-type=VALUE, caching (the normal answer, sent as one to keep for a year). Bind to
// 0.0.0.0 (or the machine's LAN address) with --host to serve a phone.
//
// Control endpoints, for tests:
//   POST /__control          JSON {mode?, status?, contentType?, delayMs?, hold?, body?, bodyBase64?,
//                            redirects?}: a field it does not know, or a value of the wrong type,
//                            is refused with a 400 that names the field
//   POST /__control/reset    back to the start-up mode, request count 0, held answers released
//   POST /__control/release  sends every answer that the "hold" mode is keeping back
//   GET  /__stats            {programmeRequests, held, settings}
// The POSTs are accepted only from the loopback, addressed to a loopback host name, and with the
// Content-Type application/json (send "{}" where there is nothing to say).
import { Buffer } from 'node:buffer';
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

export const defaultProgrammePort = 8000;

const titles = [
  ['06:30', 'Réveil matinal'],
  ['08:00', 'Journal télévisé'],
  ['09:15', 'Cuisine du terroir : la crêpe bretonne'],
  ['11:00', 'Économie et marchés'],
  ['13:00', 'Journal télévisé de la mi-journée'],
  ['15:30', 'Documentaire : les forêts de Bélinga'],
  ['18:45', 'Jeunesse : Élodie et les étoiles'],
  ['20:00', 'Soirée cinéma : « Le Côté obscur »'],
];

const pad = (n) => String(n).padStart(2, '0');

/** Today's programmes, dated by the server's local calendar day. */
export function todaysProgrammes(now = new Date()) {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return titles.map(([time, title], index) => ({
    id: index + 1,
    title,
    date: `${day}T${time}:00`,
    time,
  }));
}

const jsonContentType = 'application/json; charset=utf-8';

/** Settings that a mode name stands for; anything not named keeps the normal answer. */
function settingsForMode(mode, delayMs) {
  const normal = {
    mode: 'normal',
    status: 200,
    contentType: jsonContentType,
    delayMs: 0,
    hold: false,
    body: null,
    redirects: 0,
  };
  if (mode === undefined || mode === 'normal') return normal;
  if (mode.startsWith('content-type=')) {
    return { ...normal, mode, contentType: mode.slice('content-type='.length) };
  }
  const statusMatch = /^status(\d{3})$/.exec(mode);
  if (statusMatch) return { ...normal, mode, status: Number(statusMatch[1]) };
  switch (mode) {
    case 'empty':
      return { ...normal, mode, body: Buffer.from('[]') };
    case 'slow':
      return { ...normal, mode, delayMs: delayMs ?? 3000 };
    case 'hold':
      return { ...normal, mode, hold: true };
    case 'no-content-type':
      return { ...normal, mode, contentType: null };
    case 'caching':
      return { ...normal, mode, caching: true };
    default:
      throw new Error(`unknown mode "${mode}"`);
  }
}

/** The fields of a control request and what each may hold. */
const controlFields = {
  mode: controlValue.string,
  status: controlValue.httpStatus,
  contentType: controlValue.stringOrNull,
  delayMs: controlValue.milliseconds,
  hold: controlValue.boolean,
  body: controlValue.json,
  bodyBase64: controlValue.string,
  redirects: controlValue.count,
};

/** Applies a control request on top of the mode it names (or of the current settings). */
function applyControl(current, control) {
  const base =
    control.mode === undefined ? current : settingsForMode(control.mode, control.delayMs);
  const next = { ...base };
  if (control.status !== undefined) next.status = control.status;
  if (control.contentType !== undefined) next.contentType = control.contentType;
  if (control.delayMs !== undefined) next.delayMs = control.delayMs;
  if (control.hold !== undefined) next.hold = control.hold;
  if (control.redirects !== undefined) next.redirects = control.redirects;
  if (control.bodyBase64 !== undefined) next.body = Buffer.from(control.bodyBase64, 'base64');
  else if (typeof control.body === 'string') next.body = Buffer.from(control.body, 'utf8');
  else if (control.body === null) next.body = null;
  else if (control.body !== undefined) next.body = Buffer.from(JSON.stringify(control.body));
  return next;
}

function describe(settings) {
  return {
    ...settings,
    body: settings.body === null ? null : settings.body.toString('utf8'),
  };
}

const cors = corsHeaders();

/**
 * Starts the server; resolves once it listens. `port: 0` picks a free port.
 * Returns its address and a `close()` that also drops held and open connections.
 */
export async function startProgrammeServer({
  port = defaultProgrammePort,
  host = '127.0.0.1',
  mode,
  delayMs,
  now = () => new Date(),
} = {}) {
  const startSettings = settingsForMode(mode, delayMs);
  let settings = startSettings;
  let programmeRequests = 0;
  const held = new Set();
  const timers = new Set();

  function answer(res) {
    if (res.destroyed) return;
    const body = settings.body ?? Buffer.from(JSON.stringify(todaysProgrammes(now())));
    const headers = {
      ...cors,
      'Cache-Control': 'no-store',
      'Content-Length': body.length,
    };
    // Every way an answer can ask to be kept: for a year, by its ETag, by its age.
    if (settings.caching) {
      headers['Cache-Control'] = 'public, max-age=31536000';
      headers.ETag = `"${programmeRequests}"`;
      headers['Last-Modified'] = new Date(0).toUTCString();
    }
    if (settings.contentType !== null) headers['Content-Type'] = settings.contentType;
    res.writeHead(settings.status, headers);
    res.end(body);
  }

  function answerLater(res) {
    if (settings.hold) {
      held.add(res);
      res.on('close', () => held.delete(res));
    } else if (settings.delayMs > 0) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer(res);
      }, settings.delayMs);
      timers.add(timer);
    } else {
      answer(res);
    }
  }

  function releaseHeld() {
    for (const res of held) answer(res);
    held.clear();
  }

  /** Sends the client through `left` more redirects before the answer. */
  function redirectOrAnswer(res, left) {
    if (left > 0) {
      res.writeHead(302, { ...cors, Location: `/__redirect/${left - 1}` });
      res.end();
    } else {
      answerLater(res);
    }
  }

  async function handle(req, res, pathname) {
    if (req.method === 'GET' && pathname === '/api/programmes') {
      programmeRequests += 1;
      redirectOrAnswer(res, settings.redirects);
      return;
    }
    const redirect = /^\/__redirect\/(\d+)$/.exec(pathname);
    if (req.method === 'GET' && redirect) {
      redirectOrAnswer(res, Number(redirect[1]));
      return;
    }
    if (req.method === 'GET' && pathname === '/__stats') {
      sendJson(
        res,
        200,
        { programmeRequests, held: held.size, settings: describe(settings) },
        cors,
      );
      return;
    }
    if (refuseControl(req, res, pathname)) return;
    if (req.method === 'POST' && pathname === '/__control') {
      const { control, error } = parseControl(await readBody(req), controlFields);
      if (error) {
        sendJson(res, 400, { error });
        return;
      }
      try {
        settings = applyControl(settings, control);
      } catch (unknownMode) {
        sendJson(res, 400, { error: `field "mode": ${unknownMode.message}` });
        return;
      }
      if (!settings.hold) releaseHeld();
      sendJson(res, 200, describe(settings));
      return;
    }
    if (req.method === 'POST' && pathname === '/__control/reset') {
      await readBody(req);
      settings = startSettings;
      programmeRequests = 0;
      releaseHeld();
      sendJson(res, 200, describe(settings));
      return;
    }
    if (req.method === 'POST' && pathname === '/__control/release') {
      await readBody(req);
      const released = held.size;
      releaseHeld();
      sendJson(res, 200, { released });
      return;
    }
    sendJson(res, 404, { error: `no route for ${req.method} ${pathname}` }, cors);
  }

  const server = createJsonServer(cors, handle, {
    refusesPreflight: (pathname) => controlPath.test(pathname),
  });
  const running = await listen(server, port, host);
  return {
    ...running,
    async close() {
      for (const timer of timers) clearTimeout(timer);
      for (const res of held) res.destroy();
      held.clear();
      await running.close();
    },
  };
}

runAsCli(
  import.meta.url,
  {
    name: 'programme server',
    defaultPort: defaultProgrammePort,
    options: { mode: { type: 'string' }, 'delay-ms': { type: 'string' } },
  },
  async ({ port, host, mode, 'delay-ms': delay }) => {
    const delayMs = delay === undefined ? undefined : Number(delay);
    const running = await startProgrammeServer({ port, host, mode, delayMs });
    console.log(`programme server: ${running.url}/api/programmes (mode ${mode ?? 'normal'})`);
    return running;
  },
);
