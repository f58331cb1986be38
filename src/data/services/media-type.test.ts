import { parseMediaType } from './media-type';
import { FormatFailure } from '@/data/models/programme-failure';

function read(text: string) {
  const { type, subtype, parameters } = parseMediaType(text);
  return [type, subtype, Object.fromEntries(parameters)];
}

test.each([
  // text, type, subtype, parameters
  ['application/json', 'application', 'json', {}],
  ['Application/JSON', 'application', 'json', {}],
  ['  \tapplication/json \t', 'application', 'json', {}],
  ['\r\n application/json\r\n\t', 'application', 'json', {}],
  ['application/json;charset=utf-8', 'application', 'json', { charset: 'utf-8' }],
  ['application/json ; CharSet=UTF-8 ', 'application', 'json', { charset: 'UTF-8' }],
  ['text/plain;\r\n charset=us-ascii', 'text', 'plain', { charset: 'us-ascii' }],
  ['a/b; x="quoted value"', 'a', 'b', { x: 'quoted value' }],
  ['a/b; x=""', 'a', 'b', { x: '' }],
  ['a/b; x="semi;colon=and,comma"', 'a', 'b', { x: 'semi;colon=and,comma' }],
  ['a/b; x="back\\\\slash \\"quote\\" \\a"', 'a', 'b', { x: 'back\\slash "quote" a' }],
  ['a/b; x="tab\there"', 'a', 'b', { x: 'tab\there' }],
  ['a/b; x="folded\r\n line"', 'a', 'b', { x: 'folded\r\n line' }],
  ['a/b; x=1; X=2', 'a', 'b', { x: '2' }],
  ['a/b; charset=latin1; charset=utf-8', 'a', 'b', { charset: 'utf-8' }],
  [
    'appl\u00e9cation/js\u00f6n; n\u00e4me=v\u00e4lue',
    'appl\u00e9cation',
    'js\u00f6n',
    { 'n\u00e4me': 'v\u00e4lue' },
  ],
  ["a+b.c-d!#$%&'*^_`|~/x; y=z", "a+b.c-d!#$%&'*^_`|~", 'x', { y: 'z' }],
])('%j reads as %s/%s with %j', (text, type, subtype, parameters) => {
  expect(read(text)).toEqual([type, subtype, parameters]);
});

test.each([
  // text, position of the fault
  ['', 0],
  ['   ', 3],
  ['application', 11],
  ['application/', 12],
  ['/json', 0],
  ['application /json', 11],
  ['application/ json', 12],
  ['application/json;', 17],
  ['application/json; ', 18],
  ['application/json;charset', 24],
  ['application/json;charset=', 25],
  ['application/json;charset =utf-8', 24],
  ['application/json;charset= utf-8', 25],
  ['application/json charset=utf-8', 17],
  ['application/json;charset=utf-8 x', 31],
  ['text/plain; charset=iso_8859-1:1987', 30],
  ['application/json;charset="utf-8', 31],
  ['application/json;charset="ab\\', 28],
  ['a/b; x="bare\rreturn"', 12],
  ['a/b; x="bare\nnewline"', 12],
  ['a/b; x="nul\u0000"', 11],
  ['a/b;; x=y', 4],
  ['a/b, c/d', 3],
  ['a/b\r\nx', 3],
  ['a\u007f/b', 1],
  ['a/b\u0001', 3],
  ['a(b)/c', 1],
  ['a/b/c', 3],
])('%j breaks the grammar at %i', (text, position) => {
  let caught: unknown;
  try {
    parseMediaType(text);
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(FormatFailure);
  expect((caught as FormatFailure).message).toMatch(
    new RegExp(`^type de média invalide « .* » : .* attendu à la position ${position}$`, 's'),
  );
});
