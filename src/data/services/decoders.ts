// Strict body decoders and the choice among them by Content-Type. TextDecoder cannot serve for
// ISO-8859-1: its "latin1" labels mean windows-1252, which maps 0x80 to 0x9F elsewhere.
import { asciiLowerCase, parseMediaType } from './media-type';
import { FormatFailure } from '@/data/models/programme-failure';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const charsetNames: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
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
  ].map((name) => [name, 'iso-8859-1'] as const),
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
  ].map((name) => [name, 'us-ascii'] as const),
]);

/** The decoding a body gets from its Content-Type value (null when the header is absent). */
export function charsetFor(contentType: string | null): Charset {
  if (contentType === null) {
    return 'iso-8859-1';
  }
  const mediaType = parseMediaType(contentType);
  const charset = mediaType.parameters.get('charset');
  if (charset !== undefined) {
    return charsetNames.get(asciiLowerCase(charset)) ?? 'iso-8859-1';
  }
  return mediaType.type === 'application' && mediaType.subtype === 'json' ? 'utf-8' : 'iso-8859-1';
}

function hex(byte: number): string {
  return `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

const chunkLength = 0x2000;

/** Each byte becomes the character of the same code; never fails. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkLength) {
    text += String.fromCharCode.apply(
      null,
      bytes.subarray(start, start + chunkLength) as unknown as number[],
    );
  }
  return text;
}

export function decodeUsAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 127);
  if (index !== -1) {
    throw new FormatFailure(
      `l'octet ${hex(bytes[index])} à la position ${index} n'est pas de l'US-ASCII`,
    );
  }
  return decodeLatin1(bytes);
}

/**
 * Decodes UTF-8 in script, for engines without TextDecoder, finding the first invalid sequence for
 * the failure text. As WHATWG's: no overlong forms, surrogates, nor code above U+10FFFF; BOM kept.
 */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let length = 0;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[length++] = lead;
      i += 1;
      continue;
    }
    let needed: number;
    let point: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      throw invalidUtf8(bytes, i, i);
    }
    for (let k = 1; k <= needed; k += 1) {
      const byte = bytes[i + k];
      if (i + k >= bytes.length || byte < lower || byte > upper) {
        throw invalidUtf8(bytes, i, i + k);
      }
      point = (point << 6) | (byte & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units[length++] = 0xd800 | (point >> 10);
      units[length++] = 0xdc00 | (point & 0x3ff);
    } else {
      units[length++] = point;
    }
    i += needed + 1;
  }
  let text = '';
  for (let start = 0; start < length; start += chunkLength) {
    text += String.fromCharCode.apply(
      null,
      units.subarray(start, Math.min(start + chunkLength, length)) as unknown as number[],
    );
  }
  return text;
}

function invalidUtf8(bytes: Uint8Array, start: number, failedAt: number): FormatFailure {
  const shown = Array.from(bytes.subarray(start, failedAt + 1), hex).join(' ');
  const ending = failedAt >= bytes.length ? ' (fin du corps)' : '';
  return new FormatFailure(`UTF-8 invalide à la position ${start} : ${shown}${ending}`);
}

// Some engines have no TextDecoder, or one that ignores its options; the engine's decoder is
// used only once it is seen to reject an invalid byte and to keep a byte order mark.
function findStrictUtf8Decoder(): TextDecoder | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  try {
    decoder.decode(Uint8Array.of(0xff));
    return undefined;
  } catch {
    return decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf)) === '\ufeff' ? decoder : undefined;
  }
}

const utf8Decoder = findStrictUtf8Decoder();

export function decodeUtf8(bytes: Uint8Array): string {
  if (utf8Decoder === undefined) {
    return decodeUtf8InScript(bytes);
  }
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    // The engine's decoder does not say where; the script decoder finds the same fault.
    return decodeUtf8InScript(bytes);
  }
}

const decoders: Record<Charset, (bytes: Uint8Array) => string> = {
  'utf-8': decodeUtf8,
  'iso-8859-1': decodeLatin1,
  'us-ascii': decodeUsAscii,
};

/** Decodes a body by its Content-Type; throws a FormatFailure for a bad type or bad bytes. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return decoders[charsetFor(contentType)](bytes);
}
