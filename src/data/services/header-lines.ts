// expo/fetch gives the header lines only through a private field of its response: this file
// alone reads it, and header-lines.test.ts fails when expo changes it.
import type { fetch } from 'expo/fetch';

type ExpoFetchResponse = Awaited<ReturnType<typeof fetch>>;

/** The answer's header lines as OkHttp read them: name and value, in the server's order. */
export function headerLines(response: ExpoFetchResponse): readonly (readonly [string, string])[] {
  return response._rawHeaders;
}
