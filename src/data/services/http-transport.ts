import { fetch } from 'expo/fetch';

import { readBoundedBody } from './bounded-body';
import { headerLines } from './header-lines';
import { asciiLowerCase } from './media-type';
import type { HttpAnswer, HttpTransport } from './programme-request';

/** The headers by name, read from the header lines; a line whose name is no token never matches. */
// The response's `headers` builds React Native's Headers (whatwg-fetch), which throws on such a
// name, so one odd header from the server would fail the whole request.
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

// With redirect "manual" the native client hands every 3xx answer back, Location included, to
// the programme request's own redirect rules; without credentials it keeps no cookies. The client
// has no disk cache, connection pool or retries: the app installs it
// (plugins/with-programme-http-client.js).
export const httpTransport: HttpTransport = async (address) => {
  const response = await fetch(address, {
    redirect: 'manual',
    credentials: 'omit',
  });
  const body = await readBoundedBody(response.body);
  return { status: response.status, headers: headerLookup(headerLines(response)), body };
};
