import { readBoundedBody } from './bounded-body';
import type { HttpTransport } from './programme-request';

// A page cannot see redirects (with redirect "manual" it gets an opaque answer of status 0), so
// the browser follows them itself, under its own limit, and only the final answer comes here.
// With "no-store" the browser neither answers from its HTTP cache nor keeps the answer, and says
// so on the wire itself (Pragma and Cache-Control "no-cache"); the app adds no header.
export const httpTransport: HttpTransport = async (address) => {
  const response = await fetch(address, { cache: 'no-store' });
  const body = await readBoundedBody(response.body);
  return { status: response.status, headers: response.headers, body };
};
