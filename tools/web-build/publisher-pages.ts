import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { readPublisherDetails, withPublisherDetails } from '../publisher/publisher-details.ts';

/** The pages that name the publisher: the privacy pages and the legal notice, in each language. */
const MARK = '{{publisher.';

/**
 * Writes the publisher's details (publisher.json in `root`) into the pages that name them, in the build and on
 * the development server alike. In the build it runs before the service worker's list takes each file's digest.
 */
export function publisherPages(root: string): Plugin {
  let publicDir = '';
  return {
    name: 'publisher-pages',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle: {
      order: 'pre',
      handler(options) {
        const outDir = options.dir ?? 'dist';
        const details = readPublisherDetails(root);
        for (const file of readdirSync(outDir).filter((name) => name.endsWith('.html'))) {
          const page = readFileSync(join(outDir, file), 'utf8');
          if (page.includes(MARK)) writeFileSync(join(outDir, file), withPublisherDetails(page, details));
        }
      },
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = /^\/([\w-]+\.html)$/.exec(new URL(request.url ?? '/', 'http://localhost').pathname)?.[1];
        const path = file === undefined ? '' : join(publicDir, file);
        const page = path !== '' && existsSync(path) ? readFileSync(path, 'utf8') : '';
        if (!page.includes(MARK)) {
          next();
          return;
        }
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(withPublisherDetails(page, readPublisherDetails(root)));
      });
    },
  };
}
