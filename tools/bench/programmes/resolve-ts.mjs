// Lets Node load the app's TypeScript modules as they are: "@/..." maps to src/, and an import
// without an extension finds its ".ts" file. Node strips the types itself.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const sourceRoot = new URL('../../../src/', import.meta.url);

export async function resolve(specifier, context, nextResolve) {
  const aliased = specifier.startsWith('@/')
    ? new URL(specifier.slice(2), sourceRoot).href
    : specifier;
  const isPath = aliased.startsWith('file:') || aliased.startsWith('.');
  if (isPath && !/\.[cm]?[jt]s$/.test(aliased)) {
    const candidate = new URL(`${aliased}.ts`, context.parentURL);
    if (existsSync(fileURLToPath(candidate))) {
      return nextResolve(candidate.href, context);
    }
  }
  return nextResolve(aliased, context);
}

// The app's modules are ES modules; saying so spares Node a failed CommonJS parse of each.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.ts') && url.startsWith(sourceRoot.href)) {
    return nextLoad(url, { ...context, format: 'module-typescript' });
  }
  return nextLoad(url, context);
}
