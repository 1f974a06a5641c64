/**
 * A lint rule that fences a room of the code: what its files may import. Each room names the folders and files
 * of the project it may reach (relative imports, resolved from the importing file), the packages it may use, and
 * whether Node's own modules are there where it runs; anything else is an error that says which room refused it.
 */
import { builtinModules } from 'node:module';
import { dirname, relative, resolve } from 'node:path';
import type { Rule } from 'eslint';

interface Room {
  /** The room's name, for the message. */
  readonly name: string;
  /** Project paths the room may import: a folder ends in "/", anything else is one file. */
  readonly reaches: readonly string[];
  /** Package names the room may import ("lit" allows "lit/html.js" too). */
  readonly packages: readonly string[];
  /** Whether the room runs in Node and may import Node's own modules. */
  readonly node?: boolean;
}

const NODE_MODULES = new Set([...builtinModules, ...builtinModules.map((name) => `node:${name}`)]);
const packageOf = (source: string) =>
  source
    .split('/')
    .slice(0, source.startsWith('@') ? 2 : 1)
    .join('/');

export const layerImports: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each room of the code to the modules it may import' },
    schema: [{ type: 'object' }],
  },
  create(context) {
    const room = context.options[0] as Room;
    const root = context.cwd;
    const check = (node: Rule.Node, source: unknown) => {
      if (typeof source !== 'string') return;
      let refused: string | undefined;
      if (source.startsWith('.')) {
        const target = relative(root, resolve(dirname(context.filename), source));
        if (!room.reaches.some((allowed) => (allowed.endsWith('/') ? target.startsWith(allowed) : target === allowed)))
          refused = target;
      } else if (NODE_MODULES.has(source)) {
        if (room.node !== true) refused = `Node's ${source}`;
      } else if (!room.packages.includes(packageOf(source))) refused = `the package ${source}`;
      if (refused !== undefined)
        context.report({
          node,
          message: `The ${room.name} must not import ${refused}: it reaches only ${[...room.reaches, ...room.packages].join(', ') || 'nothing'}.`,
        });
    };
    return {
      ImportDeclaration: (node) => {
        check(node, node.source.value);
      },
      ImportExpression: (node) => {
        if (node.source.type === 'Literal') check(node, node.source.value);
      },
      ExportNamedDeclaration: (node) => {
        if (node.source) check(node, node.source.value);
      },
      ExportAllDeclaration: (node) => {
        check(node, node.source.value);
      },
    };
  },
};
