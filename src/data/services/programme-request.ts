// One programme request from bytes on the wire to records. The transport makes single
// exchanges; redirects, the status, the decoding and the reading are all decided here, so the
// same logic runs whatever carries the bytes.
import { describeJsonValue, type JsonObject } from '@/data/models/json-value';
import { Programme } from '@/data/models/programme';
import {
  describeError,
  NetworkFailure,
  ProgrammeFailure,
  quoted,
  StatusFailure,
  TypeFailure,
} from '@/data/models/programme-failure';

import { decodeBody } from './decoders';
import { readJson } from './json-reader';

/** One HTTP answer with its whole body. */
export type HttpAnswer = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: Uint8Array;
};

/** Sends one GET to an absolute http(s) address and reads the whole answer; no redirects. */
export type HttpTransport = (address: string) => Promise<HttpAnswer>;

export type ProgrammeOutcome =
  | { readonly ok: true; readonly programmes: readonly Programme[] }
  | { readonly ok: false; readonly failure: ProgrammeFailure };

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const redirectLimit = 5;

async function exchange(transport: HttpTransport, address: string): Promise<HttpAnswer> {
  try {
    return await transport(address);
  } catch (error) {
    // A transport fails with a failure of its own (a body past its bound) or with whatever its
    // client threw.
    throw error instanceof ProgrammeFailure
      ? error
      : new NetworkFailure(describeError(error), address);
  }
}

function redirectTarget(location: string, from: string): string {
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    throw new NetworkFailure(`redirection vers une adresse invalide ${quoted(location)}`, from);
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new NetworkFailure(`redirection vers une adresse non HTTP ${quoted(target.href)}`, from);
  }
  target.hash = '';
  return target.href;
}

/** Follows up to five redirects in a row and hands back the first answer that is not one. */
async function exchangeFollowingRedirects(
  transport: HttpTransport,
  address: string,
): Promise<HttpAnswer> {
  let current = address;
  for (let redirects = 0; ; redirects += 1) {
    const answer = await exchange(transport, current);
    const location = redirectStatuses.has(answer.status) ? answer.headers.get('location') : null;
    // A redirect status without a Location is an answer like any other (as in Fetch).
    if (location === null) {
      return answer;
    }
    if (redirects === redirectLimit) {
      throw new NetworkFailure(`plus de ${redirectLimit} redirections à la suite`, address);
    }
    current = redirectTarget(location, current);
  }
}

/** Turns a final answer into records; throws the ProgrammeFailure that ends the request. */
export function readProgrammes(answer: HttpAnswer): readonly Programme[] {
  if (answer.status !== 200) {
    throw new StatusFailure();
  }
  const json = readJson(decodeBody(answer.body, answer.headers.get('content-type')));
  if (!Array.isArray(json)) {
    throw new TypeFailure(`la réponse doit être un tableau, trouvé : ${describeJsonValue(json)}`);
  }
  const programmes = new Array<Programme>(json.length);
  let index = 0;
  try {
    for (; index < json.length; index += 1) {
      programmes[index] = Programme.fromJson(json[index] as JsonObject);
    }
  } catch (error) {
    if (error instanceof TypeFailure) {
      throw new TypeFailure(`élément ${index} du tableau : ${error.message}`);
    }
    throw error;
  }
  return Object.freeze(programmes);
}

/**
 * Runs one whole programme request; the promise resolves, with records or with a failure value for
 * any fault of the exchange or the body; a fault nobody foresaw is a network failure with a cause.
 */
export async function requestProgrammes(
  transport: HttpTransport,
  address: string,
): Promise<ProgrammeOutcome> {
  try {
    const answer = await exchangeFollowingRedirects(transport, address);
    return { ok: true, programmes: readProgrammes(answer) };
  } catch (error) {
    return {
      ok: false,
      failure:
        error instanceof ProgrammeFailure
          ? error
          : new NetworkFailure(describeError(error), address),
    };
  }
}
