import { readFileSync } from 'node:fs';
import path from 'node:path';

// A newcomer reads the Set-up section first: it must say where `npm start` serves the web app
// (Expo's dev server, whose port is 8081 when none is asked for) and that the first visit is
// blank while the bundle is built, so that the empty page is not taken for a fault.
const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
const setUp = /^## Set-up\n([\s\S]*?)^## /m.exec(readme)?.[1] ?? '';

test.each([
  ['the web address', /http:\/\/localhost:8081\b/],
  ['the blank first visit', /first visit stays a blank\s+white page/],
])('the Set-up section gives %s', (_what, text) => {
  expect(setUp).toMatch(text);
});
