/*
 * Runs JSON text through the real reader and then Programme.fromJson, because what counts as an
 * integer depends on how the literal is written, which a plain JavaScript object could not show.
 * Accepted records are checked for their texts, id and frozen state, and refused ones for the
 * failure's type and message.
 */
import { readJson } from '@/data/services/json-reader';

import type { JsonObject } from './json-value';
import { Programme } from './programme';
import { TypeFailure } from './programme-failure';

function read(text: string): Programme {
  return Programme.fromJson(readJson(text) as JsonObject);
}

/**
 * Leaves the id out, so that each case can write its own literal or none.
 */
const base = '"title": "Journal", "date": "2025-03-14T20:30:00", "time": "20:30"';

test('a complete object gives a record holding its three texts unchanged', () => {
  const programme = read(`{"id": 7, ${base}}`);
  // The spread copies own enumerable properties. The id sits in a private field behind a getter on
  // the prototype, so it does not appear in the copy.
  expect({ ...programme }).toEqual({
    title: 'Journal',
    date: '2025-03-14T20:30:00',
    time: '20:30',
  });
  expect(Object.isFrozen(programme)).toBe(true);
});

test.each([
  // id text, id
  ['7', 7],
  ['-42', -42],
  ['0', 0],
  ['123456789012345678901234567890', Number('123456789012345678901234567890')],
])('the id %s is kept beside the texts as %p', (text, id) => {
  expect(read(`{"id": ${text}, ${base}}`).id).toBe(id);
});

// Members the record does not know are ignored, and texts are taken as they are: empty, padded
// with spaces or not a date at all.
test.each([
  // object text
  `{"id": 0, ${base}}`,
  `{"id": -42, ${base}}`,
  `{"id": 123456789012345678901234567890, ${base}}`,
  `{"id": 1, "title": "", "date": "", "time": ""}`,
  `{"id": 1, ${base}, "extra": [1.5, {"x": null}], "id2": "x"}`,
  `{"id": 1, "title": " Journal ", "date": "x", "time": "nuit"}`,
])('%s is accepted', (text) => {
  expect(read(text)).toBeInstanceOf(Programme);
});

// 7.0 and 1e1 have whole values but are not integer literals, so the reader hands them over as
// LosslessNumbers and they are refused with their text quoted.
test.each([
  // object text, failure message
  [`{"id": 7.0, ${base}}`, 'le membre "id" doit être un entier, trouvé : le nombre 7.0'],
  [`{"id": 1e1, ${base}}`, 'le membre "id" doit être un entier, trouvé : le nombre 1e1'],
  [`{"id": "7", ${base}}`, 'le membre "id" doit être un entier, trouvé : une chaîne'],
  [`{"id": null, ${base}}`, 'le membre "id" doit être un entier, trouvé : null'],
  [`{${base}}`, 'le membre "id" doit être un entier, trouvé : absent'],
  [`{"id": true, ${base}}`, 'le membre "id" doit être un entier, trouvé : le booléen true'],
  [`{"id": [7], ${base}}`, 'le membre "id" doit être un entier, trouvé : un tableau'],
  [
    `{"id": 1, "title": null, "date": "", "time": ""}`,
    'le membre "title" doit être une chaîne, trouvé : null',
  ],
  [
    `{"id": 1, "title": 5, "date": "", "time": ""}`,
    'le membre "title" doit être une chaîne, trouvé : l\'entier 5',
  ],
  [`{"id": 1, "title": "", "time": ""}`, 'le membre "date" doit être une chaîne, trouvé : absent'],
  [
    `{"id": 1, "title": "", "date": {}, "time": ""}`,
    'le membre "date" doit être une chaîne, trouvé : un objet',
  ],
  [`{"id": 1, "title": "", "date": ""}`, 'le membre "time" doit être une chaîne, trouvé : absent'],
  [
    `{"id": 1, "title": "", "date": "", "time": 20.5}`,
    'le membre "time" doit être une chaîne, trouvé : le nombre 20.5',
  ],
  // The first failed test ends the reading.
  [`{"id": "x", "title": null}`, 'le membre "id"'],
  [`{"id": 1, "title": null, "time": 4}`, 'le membre "title"'],
])('%s fails: %s', (text, message) => {
  expect(() => read(text)).toThrow(TypeFailure);
  // A string given to toThrow matches any part of the message, so the last two rows need only name
  // the member that failed first.
  expect(() => read(text)).toThrow(message);
});

test('inherited properties are not members', () => {
  // Object.create puts the four members on the prototype, where reading json.id would find them;
  // the own-property test reports them as absent.
  const inherited = Object.create({ id: 1, title: 'a', date: 'b', time: 'c' }) as JsonObject;
  expect(() => Programme.fromJson(inherited)).toThrow('trouvé : absent');
});
