import { readBoundedBody } from './bounded-body';
import type { HttpTransport } from './programme-request';

// A page cannot see redirects: with redirect "manual" the browser hides the answer behind an
// opaque one with status 0. So the browser follows them itself, under its own limit, and the
// programme request only ever receives the final answer here.
//
// With "no-store" the browser neither answers from its HTTP cache nor keeps the answer, whatever
// Cache-Control, ETag or Last-Modified the server sends. The browser says so on the wire itself
// (Pragma and Cache-Control "no-cache", as the Fetch standard has it); the app adds no header.
export const httpTransport: HttpTransport = async (address) => {
  const response = await fetch(address, { cache: 'no-store' });
  const body = await readBoundedBody(response.body);
  return { status: response.status, headers: response.headers, body };
};
