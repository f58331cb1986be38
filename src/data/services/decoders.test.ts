/*
 * Checks the choice of charset from a Content-Type value and the decoders behind it, byte sequence
 * by byte sequence. Tables fix the exact text or failure message for known inputs, and a property
 * test then compares the script UTF-8 decoder with the engine's TextDecoder on generated bytes.
 * The script decoder is also called directly on valid input, because decodeUtf8 falls back to it
 * only when the engine's decoder is absent or has rejected the bytes.
 */
import * as fc from 'fast-check';

import {
  charsetFor,
  decodeBody,
  decodeLatin1,
  decodeUsAscii,
  decodeUtf8,
  decodeUtf8InScript,
} from './decoders';
import { FormatFailure } from '@/data/models/programme-failure';

// A charset parameter, once present, decides alone: "utf8" and the empty value are not in the
// table of names, so they give iso-8859-1 even for application/json. The utf-8 default for JSON
// applies only when no charset is given, as with "format=utf-8", and only to the exact type, so
// "json+x" and "text/json" miss it.
test.each<[string | null, string]>([
  // Content-Type, charset
  [null, 'iso-8859-1'],
  ['application/json', 'utf-8'],
  ['APPLICATION/Json', 'utf-8'],
  ['application/json; charset=utf8', 'iso-8859-1'],
  ['application/json; charset=unknown', 'iso-8859-1'],
  ['application/json; charset=""', 'iso-8859-1'],
  ['application/json; charset=US-ASCII', 'us-ascii'],
  ['application/json; charset="utf-8"', 'utf-8'],
  ['application/json; format=utf-8', 'utf-8'],
  ['application/json+x', 'iso-8859-1'],
  ['text/json', 'iso-8859-1'],
  ['text/plain', 'iso-8859-1'],
  ['text/plain; charset=UTF-8', 'utf-8'],
  ['text/plain; charset=CSUTF8', 'utf-8'],
  ...[
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'iso-8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name): [string, string] => [`text/plain; charset="${name.toUpperCase()}"`, 'iso-8859-1']),
  ...[
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us-ascii',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((name): [string, string] => [`application/json; charset="${name}"`, 'us-ascii']),
])('Content-Type %j decodes as %s', (contentType, charset) => {
  expect(charsetFor(contentType)).toBe(charset);
});

// The body is empty, so the failure can come only from parsing the type, where the trailing
// semicolon has no parameter after it.
test('a Content-Type that breaks the grammar fails the decoding', () => {
  expect(() => decodeBody(new Uint8Array(), 'application/json;')).toThrow(FormatFailure);
});

test('ISO-8859-1 keeps every byte as the character of its code, 0x80 to 0x9F included', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, code) => code);
  const text = decodeLatin1(bytes);
  expect(Array.from(text, (character) => character.charCodeAt(0))).toEqual(Array.from(bytes));
});

// Chunks hold 0x2000 (8192) bytes, so 20000 bytes take three passes of 8192, 8192 and 3616; a byte
// lost or doubled at a seam would change the length.
test('ISO-8859-1 decodes bodies longer than one chunk', () => {
  const bytes = new Uint8Array(20000).fill(0xe9);
  expect(decodeLatin1(bytes)).toBe('é'.repeat(20000));
});

test.each([
  // bytes, text
  [[0x41, 0x7f], 'A\u007f'],
  [[], ''],
])('US-ASCII decodes %j', (bytes, text) => {
  expect(decodeUsAscii(Uint8Array.from(bytes))).toBe(text);
});

// Positions count from zero: 0x41 is at 0 and passes, 0x80 at 1 is the first byte above 127.
test('US-ASCII fails on a byte above 127, naming it and its place', () => {
  expect(() => decodeUsAscii(Uint8Array.from([0x41, 0x80]))).toThrow(
    "l'octet 0x80 à la position 1 n'est pas de l'US-ASCII",
  );
});

// The four-byte row needs a surrogate pair: F0 9F 93 BA is U+1F4FA, which less 0x10000 is 0xF4FA
// and splits into D83D and DCFA. The row starting with EF BB BF shows that the byte order mark
// stays in the text.
test.each([
  // bytes, text
  [[0x41], 'A'],
  [[0xc3, 0xa9], 'é'],
  [[0xe2, 0x82, 0xac], '€'],
  [[0xf0, 0x9f, 0x93, 0xba], '📺'],
  [[0xef, 0xbb, 0xbf, 0x5b, 0x5d], '\ufeff[]'],
  [[0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
])('UTF-8 decodes %j', (bytes, text) => {
  expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  expect(decodeUtf8InScript(Uint8Array.from(bytes))).toBe(text);
});

// The position is that of the lead byte, and the bytes shown stop at the first one that cannot
// continue the sequence. C0 and F5 fail as leads, while E0, ED and F4 fail on their second byte:
// 0x80 would be overlong, 0xA0 a surrogate, 0x90 above U+10FFFF. The suffix "(fin du corps)"
// appears when the body ends before the sequence does.
test.each([
  // bytes, failure text
  [[0x41, 0xc3, 0x28], 'UTF-8 invalide à la position 1 : 0xC3 0x28'],
  [[0xc3], 'UTF-8 invalide à la position 0 : 0xC3 (fin du corps)'],
  [[0x80], 'UTF-8 invalide à la position 0 : 0x80'],
  [[0xc0, 0xaf], 'UTF-8 invalide à la position 0 : 0xC0'],
  [[0xe0, 0x80, 0xaf], 'UTF-8 invalide à la position 0 : 0xE0 0x80'],
  [[0xed, 0xa0, 0x80], 'UTF-8 invalide à la position 0 : 0xED 0xA0'],
  [[0xf4, 0x90, 0x80, 0x80], 'UTF-8 invalide à la position 0 : 0xF4 0x90'],
  [[0xf5, 0x80, 0x80, 0x80], 'UTF-8 invalide à la position 0 : 0xF5'],
  [[0xe2, 0x82], 'UTF-8 invalide à la position 0 : 0xE2 0x82 (fin du corps)'],
])('UTF-8 fails on %j', (bytes, text) => {
  expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(text);
});

test('the script decoder agrees with the strict TextDecoder on any bytes', () => {
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  // Random bytes mostly break within the first few, so the second source encodes real text and
  // overwrites at most two bytes, which puts faults deep inside otherwise valid sequences.
  const nearlyUtf8 = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.string({ unit: 'binary', maxLength: 32 }).chain((text) =>
      fc
        .array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 2 })
        .map((edits) => {
          const bytes = new TextEncoder().encode(text);
          for (const [at, byte] of edits) {
            // The modulo brings any generated number into range; an empty array is skipped, since
            // a remainder by zero is NaN and names no element.
            if (bytes.length > 0) bytes[at % bytes.length] = byte;
          }
          return bytes;
        }),
    ),
  );
  fc.assert(
    fc.property(nearlyUtf8, (bytes) => {
      let expected: string | undefined;
      try {
        expected = strict.decode(bytes);
      } catch {
        expected = undefined;
      }
      // Compared with undefined and not by truthiness, because an empty body validly decodes to
      // the empty string.
      if (expected === undefined) {
        expect(() => decodeUtf8InScript(bytes)).toThrow(FormatFailure);
      } else {
        expect(decodeUtf8InScript(bytes)).toBe(expected);
      }
    }),
    { numRuns: 2000 },
  );
});
