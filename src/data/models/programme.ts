import {
  describeJsonValue,
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './json-value';
import { TypeFailure } from './programme-failure';

function member(json: JsonObject, name: string): JsonValue {
  // An absent member reads as null; inherited properties are not members.
  return Object.prototype.hasOwnProperty.call(json, name) ? json[name] : null;
}

function absentOr(json: JsonObject, name: string, value: JsonValue): string {
  return Object.prototype.hasOwnProperty.call(json, name) ? describeJsonValue(value) : 'absent';
}

function readInteger(json: JsonObject, name: string): number {
  const value = member(json, name);
  // The reader hands integer literals over as numbers and every other number as its text.
  if (!isJsonInteger(value)) {
    throw new TypeFailure(
      `le membre "${name}" doit être un entier, trouvé : ${absentOr(json, name, value)}`,
    );
  }
  return value;
}

function readString(json: JsonObject, name: string): string {
  const value = member(json, name);
  if (typeof value !== 'string') {
    throw new TypeFailure(
      `le membre "${name}" doit être une chaîne, trouvé : ${absentOr(json, name, value)}`,
    );
  }
  return value;
}

/** One programme of the day, exactly as the server sent its texts. */
export class Programme {
  // Private, so that a copy or a comparison of the record sees its three texts only: the id is
  // not shown, it tells the cards of a list apart.
  readonly #id: number;
  readonly title: string;
  readonly date: string;
  readonly time: string;

  private constructor(id: number, title: string, date: string, time: string) {
    this.#id = id;
    this.title = title;
    this.date = date;
    this.time = time;
    Object.freeze(this);
  }

  /** The server's id; a huge one reads as the nearest number, so two may come out equal. */
  get id(): number {
    return this.#id;
  }

  /**
   * Reads one element of the server's array, which must be an object; throws a TypeFailure
   * naming the faulty member.
   */
  static fromJson(json: JsonObject): Programme {
    if (!isJsonObject(json)) {
      throw new TypeFailure(`un programme doit être un objet, trouvé : ${describeJsonValue(json)}`);
    }
    const id = readInteger(json, 'id');
    const title = readString(json, 'title');
    const date = readString(json, 'date');
    const time = readString(json, 'time');
    return new Programme(id, title, date, time);
  }
}
