// The lint plugin that holds the layers. oxlint.config.mjs hands it the layer table as the options of
// `layers/imports`; the plugin knows no folder of its own. A relative import is resolved against the
// importing file, so both ends are known by their path from the repository root and a folder is never
// taken for another one that ends in the same name.
import { dirname, relative, resolve, sep } from 'node:path';

/**
 * A glob as the config's `files` read it: `*` within one folder, `**` across folders, paths from the
 * root.
 */
function globRegExp(glob) {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      // "a/**/b" also matches "a/b".
      const slash = glob[i + 2] === '/';
      source += slash ? '(?:.*/)?' : '.*';
      i += slash ? 2 : 1;
    } else if (c === '*') {
      source += '[^/]*';
    } else {
      source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

/** The last of `[glob, value]` pairs whose glob matches `path`: a later line wins over an earlier one. */
function lastMatch(table, path) {
  let found;
  for (const [test, value] of table) if (test.test(path)) found = value;
  return found;
}

const compile = (table) => table.map(([glob, value]) => [globRegExp(glob), value]);
const anyOf = (globs) => {
  const tests = globs.map(globRegExp);
  return (path) => tests.some((test) => test.test(path));
};

/** Every form that names a module: import and export from, `import()`, `import x = require()`, `import('x').T`. */
function moduleSources(check) {
  const literal = (node) => (node?.type === 'Literal' && typeof node.value === 'string' ? node : undefined);
  const visit = (node) => {
    if (node) check(node);
  };
  return {
    ImportDeclaration: (node) => visit(literal(node.source)),
    ExportNamedDeclaration: (node) => visit(literal(node.source)),
    ExportAllDeclaration: (node) => visit(literal(node.source)),
    ImportExpression: (node) => visit(literal(node.source)),
    TSImportEqualsDeclaration: (node) =>
      visit(node.moduleReference?.type === 'TSExternalModuleReference' ? literal(node.moduleReference.expression) : undefined),
    TSImportType: (node) => visit(literal(node.source) ?? literal(node.argument?.literal)),
  };
}

function prepare(options) {
  return {
    root: options.root,
    layers: compile(options.layers),
    alsoReads: options.alsoReads.map(([glob, reads]) => [globRegExp(glob), anyOf(reads)]),
    named: compile(options.named),
    isUnrestricted: anyOf(options.unrestricted),
    apart: options.apart.map(([glob, never]) => [globRegExp(glob), globRegExp(never), glob, never]),
  };
}

const prepared = new WeakMap();

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layer table: none from a layer above, none across a kept-apart line.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'array' },
          alsoReads: { type: 'array' },
          named: { type: 'array' },
          unrestricted: { type: 'array', items: { type: 'string' } },
          entryLayer: { type: 'number' },
          apart: { type: 'array' },
        },
        required: ['root', 'layers', 'alsoReads', 'named', 'unrestricted', 'entryLayer', 'apart'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const options = context.options[0];
    let table = prepared.get(options);
    if (!table) prepared.set(options, (table = prepare(options)));
    const fromRoot = (path) => relative(table.root, path).split(sep).join('/');
    const file = fromRoot(context.filename);
    if (file.startsWith('../') || table.isUnrestricted(file)) return {};
    const layer = lastMatch(table.layers, file);
    const alsoReads = lastMatch(table.alsoReads, file);
    const apart = table.apart.filter(([from]) => from.test(file));
    if (layer === undefined && apart.length === 0) return {};

    return moduleSources((node) => {
      const text = node.value;
      let target;
      let targetLayer;
      if (text.startsWith('.')) {
        target = fromRoot(resolve(dirname(context.filename), text.replace(/[?#].*$/, '')));
        // Outside the repository: nothing of ours.
        if (target.startsWith('../')) return;
        targetLayer = table.isUnrestricted(target) ? options.entryLayer : lastMatch(table.layers, target);
      } else {
        targetLayer = lastMatch(table.named, text);
      }
      for (const [, never, glob, neverGlob] of apart) {
        if (target !== undefined && never.test(target)) {
          context.report({ node, message: `${file} imports ${target}: "${glob}" never imports from "${neverGlob}" (see oxlint.config.mjs).` });
          return;
        }
      }
      if (layer === undefined || targetLayer === undefined || targetLayer <= layer) return;
      if (target !== undefined && alsoReads?.(target)) return;
      context.report({
        node,
        message: `${file} (layer ${layer}) imports ${target ?? `'${text}'`} (layer ${targetLayer}): a file imports only from its own layer and those below (see oxlint.config.mjs).`,
      });
    });
  },
};

export default {
  meta: { name: 'layers' },
  rules: { imports: importsRule },
};
