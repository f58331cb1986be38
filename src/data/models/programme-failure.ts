// The ways a programme request can fail. Each failure is a value the screens show as
// "Erreur: " followed by its text; the text is always its kind's label, ": ", and its message.

const labels = {
  status: 'Exception',
  network: 'Exception réseau',
  format: 'Exception de format',
  type: 'Exception de type',
} as const;

export type ProgrammeFailureKind = keyof typeof labels;

/** The most characters of the server's own text (a header, an address, a literal) a failure quotes. */
export const quoteLimit = 120;

/**
 * The text cut to `quoteLimit` characters, the last of them an ellipsis. Whatever the server
 * sends lands on screen, and a header can be tens of kilobytes long.
 */
export function shortened(text: string): string {
  const characters = Array.from(text);
  return characters.length > quoteLimit ? `${characters.slice(0, quoteLimit - 1).join('')}…` : text;
}

/** The server's text between French quotes, shortened. */
export function quoted(text: string): string {
  return `« ${shortened(text)} »`;
}

/** The messages of an error and of its chain of causes, each once, each shortened. */
export function describeError(error: unknown): string {
  const causes: string[] = [];
  // A chain of causes may loop back on itself; each error is read once.
  const seen = new Set<unknown>();
  for (let cause = error; cause !== undefined && cause !== null && !seen.has(cause);) {
    seen.add(cause);
    const text = shortened(cause instanceof Error ? cause.message : String(cause));
    if (text !== '' && !causes.includes(text)) {
      causes.push(text);
    }
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return causes.length > 0 ? causes.join(' : ') : 'erreur inconnue';
}

export abstract class ProgrammeFailure extends Error {
  abstract readonly kind: ProgrammeFailureKind;

  get text(): string {
    return `${labels[this.kind]}: ${this.message}`;
  }
}

/** The server answered with a status other than 200. */
export class StatusFailure extends ProgrammeFailure {
  readonly kind = 'status';

  constructor() {
    super('Échec du chargement des programmes');
  }
}

/**
 * No usable answer came back: no connection, a broken exchange, too many redirects, or a fault
 * nobody foresaw. The address, when known, may come from a redirect, so it is shortened too.
 */
export class NetworkFailure extends ProgrammeFailure {
  readonly kind = 'network';

  constructor(cause: string, address?: string) {
    super(address === undefined ? cause : `${cause} (GET ${shortened(address)})`);
  }
}

/** The answer's bytes are not what they claim to be: size, media type, encoding or JSON. */
export class FormatFailure extends ProgrammeFailure {
  readonly kind = 'format';
}

/** The JSON is well formed but its values are not of the kinds a programme list needs. */
export class TypeFailure extends ProgrammeFailure {
  readonly kind = 'type';
}
