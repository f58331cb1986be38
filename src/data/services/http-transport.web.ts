import type { HttpTransport } from './programme-request';

// A page cannot see redirects: with redirect "manual" the browser hides the answer behind an
// opaque one with status 0. So the browser follows them itself, under its own limit, and the
// programme request only ever receives the final answer here.
export const httpTransport: HttpTransport = async (address) => {
  const response = await fetch(address);
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, body };
};
