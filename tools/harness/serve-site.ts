// Serves a build as a static host would, with no fallback: a file of the site or a plain 404. For the
// end-to-end tests, which must not share a port or Vite's lock with a preview left running:
//   node tools/harness/serve-site.ts --port 4321 [--base /app/] [DIR]
// DIR (dist/ by default) is served under --base (the root by default); "/" and every folder give index.html.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serveFiles, siteFiles } from './serve-files.ts';

const { values, positionals } = parseArgs({
  options: { port: { type: 'string', default: '0' }, base: { type: 'string', default: '/' } },
  allowPositionals: true,
});
const root = resolve(positionals[0] ?? 'dist');
const base = values.base.endsWith('/') ? values.base : `${values.base}/`;

const { origin } = await serveFiles(siteFiles(root, base), Number(values.port));
console.log(`Serving ${root} at ${origin}${base}`);
