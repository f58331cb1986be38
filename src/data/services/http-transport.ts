import { fetch } from 'expo/fetch';

import type { HttpTransport } from './programme-request';

// With redirect "manual" the native client hands every 3xx answer back, Location included,
// so the programme request can apply its own redirect rules.
export const httpTransport: HttpTransport = async (address) => {
  const response = await fetch(address, { redirect: 'manual' });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, body };
};
