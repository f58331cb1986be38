// The HTTP media type grammar, read strictly: type "/" subtype, then parameters, each a
// token name "=" a token or quoted-string value, with blanks (spaces and tabs, optionally
// after a CRLF) only where the grammar allows them.
import { FormatFailure, quoted } from '@/data/models/programme-failure';

export type MediaType = {
  /** Lower case. */
  readonly type: string;
  /** Lower case. */
  readonly subtype: string;
  /** Names in lower case; a name given twice keeps its later value. */
  readonly parameters: ReadonlyMap<string, string>;
};

const separators = '()<>@,;:\\"/[]?={} \t';

function isTokenCharacter(code: number): boolean {
  return code > 31 && code !== 127 && !separators.includes(String.fromCharCode(code));
}

/** Lower-cases ASCII letters only: header names and values compare without regard to case. */
export function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

class MediaTypeReader {
  private readonly text: string;
  private position = 0;

  constructor(text: string) {
    this.text = text;
  }

  read(): MediaType {
    this.skipBlanks();
    const type = this.token();
    this.expect('/');
    const subtype = this.token();
    this.skipBlanks();
    const parameters = new Map<string, string>();
    while (this.position < this.text.length) {
      this.expect(';');
      this.skipBlanks();
      const name = this.token();
      this.expect('=');
      const value = this.text[this.position] === '"' ? this.quotedString() : this.token();
      this.skipBlanks();
      parameters.set(asciiLowerCase(name), value);
    }
    return { type: asciiLowerCase(type), subtype: asciiLowerCase(subtype), parameters };
  }

  private fail(expected: string): never {
    throw new FormatFailure(
      `type de média invalide ${quoted(this.text)} : ${expected} attendu à la position ${this.position}`,
    );
  }

  private expect(character: string): void {
    if (this.text[this.position] !== character) {
      this.fail(`« ${character} »`);
    }
    this.position += 1;
  }

  private blankLength(at: number): number {
    const code = this.text.charCodeAt(at);
    if (code === 0x20 || code === 0x09) {
      return 1;
    }
    if (code === 0x0d && this.text.charCodeAt(at + 1) === 0x0a) {
      const next = this.text.charCodeAt(at + 2);
      return next === 0x20 || next === 0x09 ? 3 : 0;
    }
    return 0;
  }

  private skipBlanks(): void {
    for (let length = this.blankLength(this.position); length > 0;) {
      this.position += length;
      length = this.blankLength(this.position);
    }
  }

  private token(): string {
    const start = this.position;
    while (
      this.position < this.text.length &&
      isTokenCharacter(this.text.charCodeAt(this.position))
    ) {
      this.position += 1;
    }
    if (this.position === start) {
      this.fail('un jeton');
    }
    return this.text.slice(start, this.position);
  }

  // RFC 2616: a quoted-string holds any character but controls and '"', blanks included, and
  // a backslash stands for the character after it.
  private quotedString(): string {
    this.position += 1;
    let value = '';
    while (this.position < this.text.length) {
      const character = this.text[this.position];
      if (character === '"') {
        this.position += 1;
        return value;
      }
      if (character === '\\' && this.position + 1 < this.text.length) {
        value += this.text[this.position + 1];
        this.position += 2;
        continue;
      }
      const blank = this.blankLength(this.position);
      if (blank > 0) {
        value += this.text.slice(this.position, this.position + blank);
        this.position += blank;
        continue;
      }
      const code = character.charCodeAt(0);
      if (code < 32 || code === 127 || character === '\\') {
        this.fail('un caractère de chaîne');
      }
      value += character;
      this.position += 1;
    }
    return this.fail('« " »');
  }
}

/** Reads a Content-Type value; throws a FormatFailure saying where it breaks the grammar. */
export function parseMediaType(text: string): MediaType {
  return new MediaTypeReader(text).read();
}
