import { createRequire } from 'node:module';
import type { Identifier } from '@mdn/browser-compat-data/types';
import browserslist from 'browserslist';
import type { Rule } from 'eslint';

/**
 * eslint-plugin-compat knows no static methods of web APIs (its data has
 * `URL.prototype.href`, not `URL.canParse`, nor `Promise.withResolvers`),
 * which is where new APIs keep appearing. This rule fills that gap from MDN's current data: it flags
 * `Global.member` where `member` is a static member that some engine of the
 * browserslist floor lacks.
 */

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data') as {
  api: Record<string, Identifier>;
  javascript: { builtins: Record<string, Identifier> };
};

/** MDN names static members of web APIs `name_static`, and those of JavaScript's own objects plainly. */
function staticMember(object: string, property: string): Identifier | undefined {
  return bcd.api[object]?.[`${property}_static`] ?? bcd.javascript.builtins[object]?.[property];
}

/** browserslist's engine names, as MDN's data names them. */
const ENGINES: Record<string, string> = {
  chrome: 'chrome',
  and_chr: 'chrome_android',
  android: 'webview_android',
  firefox: 'firefox',
  and_ff: 'firefox_android',
  safari: 'safari',
  ios_saf: 'safari_ios',
};

/** The oldest version of each engine that the app supports. */
function floor(queries?: string | readonly string[]): Map<string, number[]> {
  const oldest = new Map<string, number[]>();
  for (const entry of browserslist(queries)) {
    const [name = '', range = ''] = entry.split(' ');
    const engine = ENGINES[name];
    if (engine === undefined) continue;
    const version = parseVersion(range.split('-')[0] ?? '');
    const known = oldest.get(engine);
    if (known === undefined || compare(version, known) < 0) oldest.set(engine, version);
  }
  return oldest;
}

function parseVersion(text: string): number[] {
  return text
    .replace(/^≤/, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
}

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The engines of the floor that lack the member, each with the version that brought it (or "no version"). */
function missingIn(member: Identifier, oldest: Map<string, number[]>): string[] {
  const support = member.__compat?.support ?? {};
  const missing: string[] = [];
  for (const [engine, version] of oldest) {
    const statement = (support as Record<string, unknown>)[engine];
    const first = (Array.isArray(statement) ? statement[0] : statement) as { version_added?: unknown } | undefined;
    const added = first?.version_added;
    if (added === undefined || added === null || added === true) continue;
    if (added === false) missing.push(`${engine} (no version)`);
    else if (typeof added === 'string' && compare(parseVersion(added), version) > 0)
      missing.push(`${engine} ${version.join('.')} (from ${added})`);
  }
  return missing;
}

export const webApiFloor: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'Flags static members of web APIs that an engine of the browserslist floor lacks' },
    schema: [],
  },
  create(context) {
    const oldest = floor();
    return {
      MemberExpression(node) {
        if (node.computed || node.object.type !== 'Identifier' || node.property.type !== 'Identifier') return;
        const member = staticMember(node.object.name, node.property.name);
        if (member === undefined) return;
        // A local binding of the same name is not the web API.
        const variable = context.sourceCode
          .getScope(node)
          .references.find((ref) => ref.identifier === node.object)?.resolved;
        if (variable !== null && variable !== undefined && variable.defs.length > 0) return;
        const missing = missingIn(member, oldest);
        if (missing.length > 0)
          context.report({
            node,
            message: `${node.object.name}.${node.property.name} is not supported in ${missing.join(', ')}`,
          });
      },
    };
  },
};
