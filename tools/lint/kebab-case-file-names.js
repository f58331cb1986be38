// A lint rule: each folder and file name on a linted file's path from the project's root is in
// kebab-case, its parts between dots too ("loading-indicator.web.tsx"). Names that begin with a
// dot belong to tools and are passed by. Under app/ expo-router reads the names themselves: a
// group in parentheses and the router's "_layout" and "+not-found" keep their marks.
const path = require('node:path');

const kebabCase = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)*$/;
const routeName = /^(\((?<group>[^)]+)\)|[_+](?<special>.+))$/;

/** Whether `name`, one of the names on a path whose first is `top`, is as the rule wants it. */
function isWellNamed(name, top) {
  if (name.startsWith('.') || kebabCase.test(name)) return true;
  const route = top === 'app' ? routeName.exec(name) : null;
  return route !== null && kebabCase.test(route.groups.group ?? route.groups.special);
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Folder and file names in kebab-case' },
    schema: [],
    messages: { notKebabCase: '"{{name}}" in {{file}} is not in kebab-case.' },
  },
  create(context) {
    return {
      Program(node) {
        const file = path.relative(context.cwd, context.filename);
        if (file.startsWith('..') || path.isAbsolute(file)) return;
        const names = file.split(path.sep);
        const name = names.find((each) => !isWellNamed(each, names[0]));
        if (name !== undefined) {
          context.report({ node, messageId: 'notKebabCase', data: { name, file } });
        }
      },
    };
  },
};
