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

function readInteger(json: JsonObject, name: string): void {
  const value = member(json, name);
  // The reader hands integer literals over as numbers and every other number as its text.
  if (!isJsonInteger(value)) {
    throw new TypeFailure(
      `le membre "${name}" doit être un entier, trouvé : ${absentOr(json, name, value)}`,
    );
  }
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
  readonly title: string;
  readonly date: string;
  readonly time: string;

  private constructor(title: string, date: string, time: string) {
    this.title = title;
    this.date = date;
    this.time = time;
    Object.freeze(this);
  }

  /**
   * Reads one element of the server's array, which must be an object; throws a TypeFailure
   * naming the faulty member.
   */
  static fromJson(json: JsonObject): Programme {
    if (!isJsonObject(json)) {
      throw new TypeFailure(`un programme doit être un objet, trouvé : ${describeJsonValue(json)}`);
    }
    readInteger(json, 'id');
    const title = readString(json, 'title');
    const date = readString(json, 'date');
    const time = readString(json, 'time');
    return new Programme(title, date, time);
  }
}
