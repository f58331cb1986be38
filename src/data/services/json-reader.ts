// Reads a JSON text (RFC 8259) keeping integers apart from other numbers: an integer literal
// ("12") arrives as a number, any other number ("12.0", "1e1") as a LosslessNumber of its text.
// JSON.parse, several times faster, does the work when one scan finds no other number and a depth
// that lossless-json's recursion takes: both give the same value, and lossless-json every fault.
import { LosslessNumber, parse } from 'lossless-json';

import type { JsonValue } from '@/data/models/json-value';
import { FormatFailure } from '@/data/models/programme-failure';

// Deeper texts go to lossless-json, which reports a nesting too deep for the stack instead of
// giving a value JSON.parse would have built.
const fastPathDepth = 64;

const quote = 0x22;
const backslash = 0x5c;
const dot = 0x2e;
const lowerE = 0x65;
const upperE = 0x45;
const zero = 0x30;
const nine = 0x39;
const openBracket = 0x5b;
const openBrace = 0x7b;
const closeBracket = 0x5d;
const closeBrace = 0x7d;

/**
 * True when every number outside the strings of `text` is an integer literal and nothing nests
 * deeper than the fast path allows. Exact for well-formed JSON; other text fails JSON.parse anyway.
 */
export function suitsFastPath(text: string): boolean {
  const length = text.length;
  let depth = 0;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && isEscaped(text, end)) {
        end = text.indexOf('"', end + 1);
      }
      if (end === -1) {
        return false;
      }
      i = end + 1;
      continue;
    }
    if (code === dot) {
      return false;
    }
    if ((code === lowerE || code === upperE) && isDigit(text.charCodeAt(i - 1))) {
      return false;
    }
    if (code === openBracket || code === openBrace) {
      depth += 1;
      if (depth > fastPathDepth) {
        return false;
      }
    } else if (code === closeBracket || code === closeBrace) {
      depth -= 1;
    }
    i += 1;
  }
  return true;
}

function isEscaped(text: string, quoteIndex: number): boolean {
  let backslashes = 0;
  for (let j = quoteIndex - 1; text.charCodeAt(j) === backslash; j -= 1) {
    backslashes += 1;
  }
  return backslashes % 2 === 1;
}

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

function isIntegerLiteral(literal: string): boolean {
  for (let i = 0; i < literal.length; i += 1) {
    const code = literal.charCodeAt(i);
    if (code === dot || code === lowerE || code === upperE) {
      return false;
    }
  }
  return true;
}

function parseNumber(literal: string): number | LosslessNumber {
  return isIntegerLiteral(literal) ? Number(literal) : new LosslessNumber(literal);
}

// JSON.parse keeps the later of two equal names; so does this reader on both paths.
function keepLaterValue({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

/** Reads `text` with lossless-json alone; throws a FormatFailure giving the fault's position. */
export function readJsonLossless(text: string): JsonValue {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: keepLaterValue }) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) {
      throw new FormatFailure(`JSON invalide : ${error.message}`);
    }
    if (error instanceof RangeError) {
      throw new FormatFailure('JSON invalide : imbrication trop profonde');
    }
    throw error;
  }
}

/** Reads `text` with JSON.parse when it suits the fast path and parses; undefined otherwise. */
export function readJsonFast(text: string): { value: JsonValue } | undefined {
  if (!suitsFastPath(text)) {
    return undefined;
  }
  try {
    return { value: JSON.parse(text) as JsonValue };
  } catch {
    return undefined;
  }
}

/** Reads a JSON text; throws a FormatFailure giving the fault and its position. */
export function readJson(text: string): JsonValue {
  const fast = readJsonFast(text);
  return fast === undefined ? readJsonLossless(text) : fast.value;
}
