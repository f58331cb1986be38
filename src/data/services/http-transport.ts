import { fetch } from 'expo/fetch';

import type { HttpTransport } from './programme-request';

// With redirect "manual" the native client hands every 3xx answer back, Location included,
// so the programme request can apply its own redirect rules. Without credentials it keeps
// no cookies from one request to the next.
export const httpTransport: HttpTransport = async (address) => {
  const response = await fetch(address, { redirect: 'manual', credentials: 'omit' });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, body };
};
