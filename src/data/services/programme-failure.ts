// The ways a programme request can fail. Each failure is a value the screens show as
// "Erreur: " followed by its text; the text is always its kind's label, ": ", and its message.

const labels = {
  status: 'Exception',
  network: 'Exception réseau',
  format: 'Exception de format',
  type: 'Exception de type',
} as const;

export type ProgrammeFailureKind = keyof typeof labels;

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

/** No usable answer came back: no connection, a broken exchange, or too many redirects. */
export class NetworkFailure extends ProgrammeFailure {
  readonly kind = 'network';

  constructor(cause: string, address: string) {
    super(`${cause} (GET ${address})`);
  }
}

/** The answer's bytes are not what they claim to be: media type, encoding or JSON. */
export class FormatFailure extends ProgrammeFailure {
  readonly kind = 'format';
}

/** The JSON is well formed but its values are not of the kinds a programme list needs. */
export class TypeFailure extends ProgrammeFailure {
  readonly kind = 'type';
}
