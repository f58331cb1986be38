import { fetch } from 'expo/fetch';

import { readBoundedBody } from './bounded-body';
import { headerLines } from './header-lines';
import { asciiLowerCase } from './media-type';
import type { HttpAnswer, HttpTransport } from './programme-request';

/**
 * The headers by name, read from the header lines. The response's `headers` builds React
 * Native's Headers (whatwg-fetch), which throws on a name that is not a token, so one odd header
 * from the server would fail the whole request; here such a line just never matches.
 */
function headerLookup(pairs: readonly (readonly [string, string])[]): HttpAnswer['headers'] {
  return {
    get(name) {
      const wanted = asciiLowerCase(name);
      const values = pairs
        .filter(([key]) => asciiLowerCase(key) === wanted)
        .map(([, value]) => value);
      return values.length === 0 ? null : values.join(', ');
    },
  };
}

// With redirect "manual" the native client hands every 3xx answer back, Location included,
// so the programme request can apply its own redirect rules. Without credentials it keeps
// no cookies from one request to the next. expo/fetch has no cache option: the client it gets
// from React Native has neither a disk cache nor a pool of connections, nor retries of its own,
// because the app installs that client (plugins/with-programme-http-client.js).
export const httpTransport: HttpTransport = async (address) => {
  const response = await fetch(address, {
    redirect: 'manual',
    credentials: 'omit',
  });
  const body = await readBoundedBody(response.body);
  return { status: response.status, headers: headerLookup(headerLines(response)), body };
};
