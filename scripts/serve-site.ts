// Serves a build as a static host would, with no fallback: a file of the site or a plain 404. For the
// end-to-end tests, which must not share a port or Vite's lock with a preview left running:
//   node scripts/serve-site.ts --port 4321 [--base /app/] [DIR]
// DIR (dist/ by default) is served under --base (the root by default); "/" and every folder give index.html.
import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serveFiles } from './serve-files.ts';

const { values, positionals } = parseArgs({
  options: { port: { type: 'string', default: '0' }, base: { type: 'string', default: '/' } },
  allowPositionals: true,
});
const root = resolve(positionals[0] ?? 'dist');
const base = values.base.endsWith('/') ? values.base : `${values.base}/`;

/** The file a path names under the base, never outside the build. */
function fileFor(path: string): string | undefined {
  if (!path.startsWith(base)) return undefined;
  const file = join(root, normalize(`/${path.slice(base.length)}`));
  return existsSync(file) && statSync(file).isDirectory() ? join(file, 'index.html') : file;
}

const { origin } = await serveFiles(fileFor, Number(values.port));
console.log(`Serving ${root} at ${origin}${base}`);
