import * as fc from 'fast-check';

import { Programme } from '@/data/models/programme';

import { requestProgrammes, type HttpAnswer } from './programme-request';

const contentTypes = fc.oneof(
  fc.constant(null),
  fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=us-ascii',
    'text/plain; charset="latin1"',
    'application/json;',
  ),
  fc.string({ unit: fc.constantFrom(...'aj/;="\\ \t\r\n-8utfsciUSAé\u0000'), maxLength: 40 }),
);

// Member values as JSON text: strings, integers, other numbers and other kinds.
const memberTexts = fc.oneof(
  fc.string({ maxLength: 12 }).map((text) => JSON.stringify(text)),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  fc.constantFrom('7.0', '1e1', 'null', 'true', '[]', '{}', '"7"'),
);

// Programme-like objects whose members are present, absent or of the wrong kind.
const programmeText = fc
  .record(
    { id: memberTexts, title: memberTexts, date: memberTexts, time: memberTexts },
    { requiredKeys: [] },
  )
  .map((members) => {
    const pairs = Object.entries(members).map(([name, value]) => `"${name}":${value}`);
    return `{${pairs.join(',')}}`;
  });

const jsonShapes = fc.oneof(
  fc.array(programmeText, { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  fc.json({ maxDepth: 3 }),
  fc.constantFrom('[]', '{}', 'null', '"x"', '[1]', '[{"id":1,"title":"a","date":"b","time":"c"}]'),
);

const bodies = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  jsonShapes.map((text) => new TextEncoder().encode(text)),
  jsonShapes.map((text) => Uint8Array.from(text, (character) => character.charCodeAt(0) & 0xff)),
  fc.tuple(jsonShapes, fc.nat(), fc.integer({ min: 0, max: 255 })).map(([text, at, byte]) => {
    const bytes = new TextEncoder().encode(text);
    if (bytes.length > 0) bytes[at % bytes.length] = byte;
    return bytes;
  }),
);

const answers = fc.record({
  status: fc.oneof(fc.constant(200), fc.constantFrom(201, 204, 301, 302, 307, 404, 500)),
  location: fc.option(fc.constantFrom('/next', 'next', '//127.0.0.1:1/x', 'http://[', 'ftp://x/')),
  contentType: contentTypes,
  body: bodies,
});

test('every request ends in a list or a failure with a text, and nothing escapes', async () => {
  let lists = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(answers, { minLength: 1, maxLength: 8 }), async (script) => {
      let exchanges = 0;
      const transport = async (): Promise<HttpAnswer> => {
        const { status, location, contentType, body } = script[exchanges % script.length];
        exchanges += 1;
        const headers: Record<string, string | null> = {
          location,
          'content-type': contentType,
        };
        return { status, body, headers: { get: (name) => headers[name.toLowerCase()] ?? null } };
      };
      const outcome = await requestProgrammes(transport, 'http://127.0.0.1:8000/api/programmes');
      if (outcome.ok) {
        lists += 1;
        expect(outcome.programmes.every((programme) => programme instanceof Programme)).toBe(true);
      } else {
        expect(outcome.failure.text.length).toBeGreaterThan(0);
      }
      expect(exchanges).toBeLessThanOrEqual(6);
    }),
    { numRuns: 1500, timeout: 2000 },
  );
  // The shapes reach the end of the pipeline too, not only its early failures.
  expect(lists).toBeGreaterThan(0);
});
