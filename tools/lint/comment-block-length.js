// A lint rule: a comment block (comments alone on their lines, one straight after another)
// spans at most `max` lines, 4 by default, the marks' own lines included. A contract and its
// reason fit in four; a longer story belongs in a commit message or the README.

/** The lines that a comment spans. */
function spannedLines(comment) {
  return comment.loc.end.line - comment.loc.start.line + 1;
}

// Tools' directives, which are not prose: they neither count nor join two blocks.
const directive = /^\s*(eslint-|eslint\s|global\s|@ts-|prettier-ignore)/;

/** A file's comments in blocks: comments alone on their lines, each straight after the last. */
function commentBlocks(sourceCode) {
  const blocks = [];
  let previous = null;
  for (const comment of sourceCode.getAllComments()) {
    if (directive.test(comment.value)) {
      previous = null;
      continue;
    }
    const before = sourceCode.getTokenBefore(comment, { includeComments: true });
    const alone = before === null || before.loc.end.line < comment.loc.start.line;
    const joins = alone && previous?.alone && comment.loc.start.line === previous.end + 1;
    if (joins) blocks[blocks.length - 1].push(comment);
    else blocks.push([comment]);
    previous = { alone, end: comment.loc.end.line };
  }
  return blocks;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Comment blocks of at most four lines' },
    schema: [{ type: 'object', properties: { max: { type: 'integer', minimum: 1 } } }],
    messages: { tooLong: 'This comment block has {{lines}} lines; keep it to {{max}}.' },
  },
  create(context) {
    const max = context.options[0]?.max ?? 4;
    return {
      Program() {
        for (const block of commentBlocks(context.sourceCode)) {
          const lines = block.reduce((sum, comment) => sum + spannedLines(comment), 0);
          if (lines <= max) continue;
          const loc = { start: block[0].loc.start, end: block[block.length - 1].loc.end };
          context.report({ loc, messageId: 'tooLong', data: { lines, max } });
        }
      },
    };
  },
};
