import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

// The Node line npm installs on (.nvmrc, which CI reads, and the README's set-up lines) is the
// line of the Node that the install pins for every script, so that both check the same engines.
const pinned = JSON.parse(read('package-lock.json')).packages['node_modules/node']
  .version as string;
const line = pinned.split('.')[0];

test('.nvmrc names the line of the pinned Node', () => {
  expect(read('.nvmrc').trim()).toBe(line);
});

test("the README's two set-up lines install on that line", () => {
  const setUp = read('README.md')
    .split('\n')
    .filter((text) => / npm ci && npm (start|test) /.test(text));
  expect(setUp).toHaveLength(2);
  for (const text of setUp) expect(text).toMatch(new RegExp(`^npx -y -p node@${line} npm ci && `));
});

test('the scripts run on the pinned Node', () => {
  expect(process.versions.node).toBe(pinned);
});
