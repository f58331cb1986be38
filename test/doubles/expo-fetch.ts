// expo/fetch for Jest, as it behaves on Android, over real sockets: what a test server sees and
// what the app reads are what the native client would give. Written from:
// - expo/src/winter/fetch/fetch.ts: the init handed to the native request (credentials
//   "include" unless "omit", redirect "follow" and method GET by default, headers as pairs);
//   a failed start rejects with FetchError, "fetch failed: " and the native message.
// - expo/android/.../fetch/NativeRequest.kt: the cookie jar only with credentials "include";
//   OkHttp follows redirects only with redirect "follow".
// - expo/android/.../fetch/TransparentCompressionInterceptor.kt: Accept-Encoding
//   "zstd, br, gzip" when none is set; those three undone, Content-Encoding and Content-Length
//   dropped.
// - expo/android/.../fetch/NativeResponse.kt and expo/src/winter/fetch/FetchResponse.ts: the
//   headers as OkHttp read them (`_rawHeaders`), `headers` made from them by React Native's
//   Headers; the body gathered natively until JS starts streaming it, then pushed chunk by
//   chunk with no back-pressure; a cancel stops the pump and closes the response;
//   `arrayBuffer()` gathers the whole body.
// - react-native/.../modules/network/OkHttpClientProvider.kt: the client is the one the app's
//   MainApplication installs (plugins/with-programme-http-client.js, checked by
//   plugins/prebuild.test.ts): made without a context, so with no disk cache.
import net from 'node:net';
import { PassThrough, Readable } from 'node:stream';
import zlib from 'node:zlib';

type Pairs = [string, string][];

type Init = {
  credentials?: 'include' | 'omit' | 'same-origin';
  headers?: Pairs;
  method?: string;
  redirect?: 'follow' | 'manual' | 'error';
};

/** What the native request received, for each call. */
export const nativeRequests: { url: string; init: Required<Init> }[] = [];

// The module's one client keeps its cookie jar for the whole run.
const cookieJar = new Map<string, Map<string, string>>();

/** whatwg-fetch's Headers (node_modules/whatwg-fetch/fetch.js, normalizeName and append). */
class WhatwgHeaders {
  private readonly map = new Map<string, string>();

  constructor(pairs: Pairs) {
    for (const [name, value] of pairs) {
      const key = WhatwgHeaders.normalizeName(name);
      const old = this.map.get(key);
      this.map.set(key, old === undefined ? value : `${old}, ${value}`);
    }
  }

  static normalizeName(name: string): string {
    if (/[^a-z0-9\-#$%&'*+.^_`|~!]/i.test(name) || name === '') {
      throw new TypeError(`Invalid character in header field name: "${name}"`);
    }
    return name.toLowerCase();
  }

  get(name: string): string | null {
    return this.map.get(WhatwgHeaders.normalizeName(name)) ?? null;
  }
}

function header(pairs: Pairs, name: string): string | undefined {
  return pairs.find(([key]) => key.toLowerCase() === name)?.[1];
}

// OkHttp reads header lines leniently (Headers.Builder.addLenient): the name is whatever stands
// before the first colon, token or not; Node's own parser would refuse such a line.
function lenientPair(line: string): [string, string] {
  const colon = line.indexOf(':', 1);
  return colon === -1 ? ['', line.trim()] : [line.slice(0, colon), line.slice(colon + 1).trim()];
}

/** The body after the head: chunked, of a Content-Length, or up to the end of the connection. */
function framedBody(socket: net.Socket, first: Buffer, pairs: Pairs): Readable {
  const body = new PassThrough();
  const chunked = header(pairs, 'transfer-encoding')?.toLowerCase() === 'chunked';
  const length = header(pairs, 'content-length');
  let remaining = length === undefined ? Infinity : Number(length);
  let pending = Buffer.alloc(0);
  let state: 'size' | 'data' | 'crlf' = 'size';
  let chunkLeft = 0;
  const finish = () => {
    body.end();
    socket.destroy();
  };
  const feedChunked = () => {
    for (;;) {
      if (state === 'size') {
        const end = pending.indexOf('\r\n');
        if (end === -1) return;
        chunkLeft = parseInt(pending.subarray(0, end).toString('latin1'), 16);
        pending = pending.subarray(end + 2);
        if (chunkLeft === 0) return finish();
        state = 'data';
      } else if (state === 'data') {
        const part = pending.subarray(0, chunkLeft);
        if (part.length === 0) return;
        body.write(part);
        chunkLeft -= part.length;
        pending = pending.subarray(part.length);
        if (chunkLeft > 0) return;
        state = 'crlf';
      } else {
        if (pending.length < 2) return;
        pending = pending.subarray(2);
        state = 'size';
      }
    }
  };
  const feed = (data: Buffer) => {
    if (chunked) {
      pending = Buffer.concat([pending, data]);
      feedChunked();
      return;
    }
    const part = data.subarray(0, remaining);
    remaining -= part.length;
    body.write(part);
    if (remaining === 0) finish();
  };
  socket.on('data', feed);
  socket.on('end', () => {
    if (body.writableEnded) {
      return;
    }
    if (chunked || remaining !== Infinity) {
      body.destroy(new Error('unexpected end of stream'));
    } else {
      body.end();
    }
  });
  socket.on('error', (error) => body.destroy(error));
  if (remaining === 0) finish();
  else feed(first);
  return body;
}

function unzipped(raw: Readable, pairs: Pairs): { body: Readable; pairs: Pairs } {
  const encoding = header(pairs, 'content-encoding')?.toLowerCase();
  const decoders: Record<string, () => NodeJS.ReadWriteStream> = {
    gzip: () => zlib.createGunzip(),
    br: () => zlib.createBrotliDecompress(),
    zstd: () => zlib.createZstdDecompress(),
  };
  const decoder = encoding === undefined ? undefined : decoders[encoding];
  if (decoder === undefined) {
    return { body: raw, pairs };
  }
  const body = raw.pipe(decoder()) as unknown as Readable;
  raw.on('error', (error) => body.destroy(error));
  const kept = pairs.filter(([name]) => !/^content-(encoding|length)$/i.test(name));
  return { body, pairs: kept };
}

type Exchange = { status: number; pairs: Pairs; body: Readable; close(): void };

// The request's own headers, the interceptor's Accept-Encoding, then what OkHttp's
// BridgeInterceptor adds, in its order.
function requestHead(url: URL, init: Required<Init>): string {
  const headers: Pairs = [...init.headers];
  if (header(headers, 'accept-encoding') === undefined) {
    headers.push(['Accept-Encoding', 'zstd, br, gzip']);
  }
  headers.push(['Host', url.host], ['Connection', 'Keep-Alive']);
  const jar = cookieJar.get(url.host);
  if (init.credentials === 'include' && jar !== undefined && jar.size > 0) {
    headers.push(['Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; ')]);
  }
  headers.push(['User-Agent', 'okhttp/4.9.2']);
  const lines = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return `${init.method} ${url.pathname}${url.search} HTTP/1.1\r\n${lines}\r\n`;
}

function keepCookies(url: URL, pairs: Pairs): void {
  for (const [, cookie] of pairs.filter(([name]) => name.toLowerCase() === 'set-cookie')) {
    const [name, value] = cookie.split(';')[0].split('=');
    cookieJar.set(url.host, (cookieJar.get(url.host) ?? new Map()).set(name, value));
  }
}

function exchange(url: URL, init: Required<Init>): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port || 80), url.hostname);
    socket.on('error', reject);
    socket.write(requestHead(url, init));
    let head = Buffer.alloc(0);
    const readHead = (data: Buffer) => {
      head = Buffer.concat([head, data]);
      const end = head.indexOf('\r\n\r\n');
      if (end === -1) return;
      socket.off('data', readHead);
      socket.off('error', reject);
      const [statusLine, ...lines] = head.subarray(0, end).toString('latin1').split('\r\n');
      const raw = lines.map(lenientPair);
      if (init.credentials === 'include') {
        keepCookies(url, raw);
      }
      const { body, pairs } = unzipped(framedBody(socket, head.subarray(end + 4), raw), raw);
      resolve({
        status: Number(statusLine.split(' ')[1]),
        pairs,
        body,
        close: () => socket.destroy(),
      });
    };
    socket.on('data', readHead);
    socket.on('end', () => reject(new Error('unexpected end of stream')));
  });
}

async function followed(url: URL, init: Required<Init>): Promise<Exchange> {
  const answer = await exchange(url, init);
  const location = header(answer.pairs, 'location');
  if (init.redirect === 'follow' && [301, 302, 303, 307, 308].includes(answer.status) && location) {
    answer.close();
    return followed(new URL(location, url), init);
  }
  return answer;
}

export class FetchError extends Error {
  constructor(message: string) {
    super(`fetch failed: ${message}`);
  }
}

class FetchResponse {
  readonly status: number;
  readonly _rawHeaders: Pairs;
  private readonly source: Exchange;
  private readonly queued: Buffer[] = [];
  private ended = false;
  private failure: Error | undefined;
  private stream: ReadableStream<Uint8Array> | null = null;
  private controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  // As FetchResponse's bodyStreamClosed: nothing reaches the stream once it is closed.
  private closed = false;

  constructor(source: Exchange) {
    this.source = source;
    this.status = source.status;
    this._rawHeaders = source.pairs;
    // The native pump reads on from the moment the answer's head arrives.
    source.body.on('data', (chunk: Buffer) => {
      if (this.controller === undefined) {
        this.queued.push(chunk);
      } else if (!this.closed) {
        this.controller.enqueue(new Uint8Array(chunk));
      }
    });
    source.body.on('end', () => {
      this.ended = true;
      this.closeWith((controller) => controller.close());
    });
    source.body.on('error', (error) => {
      this.failure = error;
      this.closeWith((controller) => controller.error(new Error(error.message)));
    });
  }

  private closeWith(end: (controller: ReadableStreamDefaultController<Uint8Array>) => void) {
    if (this.controller !== undefined && !this.closed) {
      this.closed = true;
      end(this.controller);
    }
  }

  get headers(): WhatwgHeaders {
    return new WhatwgHeaders(this._rawHeaders);
  }

  get body(): ReadableStream<Uint8Array> {
    this.stream ??= new ReadableStream<Uint8Array>(
      {
        // startStreaming: what was gathered so far goes out as one chunk, the rest as it comes.
        pull: (controller) => {
          if (this.controller !== undefined) {
            return;
          }
          this.controller = controller;
          if (this.queued.length > 0) {
            controller.enqueue(new Uint8Array(Buffer.concat(this.queued.splice(0))));
          }
          if (this.failure !== undefined) {
            this.closeWith(() => controller.error(new Error(this.failure?.message)));
          } else if (this.ended) {
            this.closeWith(() => controller.close());
          }
        },
        // cancelStreaming: the pump stops and the response is closed.
        cancel: () => {
          this.closed = true;
          this.source.body.destroy();
          this.source.close();
        },
      },
      { highWaterMark: 0 },
    );
    return this.stream;
  }

  /** The whole body, however long: the native side gathers it all before handing it over. */
  async arrayBuffer(): Promise<ArrayBuffer> {
    const reader = this.body.getReader();
    const chunks: Uint8Array[] = [];
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      chunks.push(chunk.value);
    }
    return new Uint8Array(Buffer.concat(chunks)).buffer;
  }
}

export async function fetch(input: string, init: Init = {}): Promise<FetchResponse> {
  const credentials = init.credentials ?? 'include';
  const nativeInit: Required<Init> = {
    credentials: credentials === 'same-origin' ? 'include' : credentials,
    headers: init.headers ?? [],
    method: (init.method ?? 'GET').toUpperCase(),
    redirect: init.redirect ?? 'follow',
  };
  nativeRequests.push({ url: input, init: nativeInit });
  try {
    return new FetchResponse(await followed(new URL(input), nativeInit));
  } catch (error) {
    // Node's errors come from outside Jest's realm, where instanceof Error does not hold.
    throw new FetchError((error as Error).message);
  }
}
