// A JSON value as the JSON reader (data/services/json-reader) hands it over: integer literals as
// numbers, every other number as a LosslessNumber holding its text. The programme record reads
// these values and so knows nothing of the wire they came from.
import { LosslessNumber } from 'lossless-json';

import { shortened } from './programme-failure';

export type JsonValue =
  null | boolean | number | string | LosslessNumber | readonly JsonValue[] | JsonObject;

export type JsonObject = { readonly [name: string]: JsonValue };

// Only the JSON reader makes LosslessNumbers, so instanceof is exact and cheaper than
// lossless-json's own test.
export function isJsonObject(value: JsonValue): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

/** A number the reader produced from an integer literal (huge ones become infinite). */
export function isJsonInteger(value: JsonValue): value is number {
  return typeof value === 'number' && Math.trunc(value) === value;
}

/** Names the kind of a value, for failure texts. */
export function describeJsonValue(value: JsonValue): string {
  if (value === null) {
    return 'null';
  }
  if (typeof value === 'boolean') {
    return `le booléen ${value}`;
  }
  if (typeof value === 'string') {
    return 'une chaîne';
  }
  if (typeof value === 'number') {
    return `l'entier ${shortened(String(value))}`;
  }
  if (value instanceof LosslessNumber) {
    return `le nombre ${shortened(value.toString())}`;
  }
  return Array.isArray(value) ? 'un tableau' : 'un objet';
}
