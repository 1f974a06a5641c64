import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  PUBLISHER_CHOICES,
  PUBLISHER_FILE,
  type PublisherDetails,
  readPublisherDetails,
  withPublisherDetails,
} from '../publisher/publisher-details.ts';

/** The pages that name the publisher: the privacy pages and the legal notice, in each language. */
const MARK = '{{publisher.';

/**
 * Keeps, of the parts between `{{#publisher.field=value}}` and `{{/publisher.field=value}}`, the one whose value the
 * publisher chose for that detail, so that a page words a sentence for each choice (a host that is the publisher's
 * processor, or a controller of its own); while the detail is empty, as in a development build, none. A mark that
 * names no value the detail can take, or a value the publisher gave that is none of them, stops the page.
 */
export function withPublisherChoices(page: string, details: PublisherDetails): string {
  return page.replace(
    /\{\{#publisher\.(\w+)=(\w+)\}\}([\s\S]*?)\{\{\/publisher\.\1=\2\}\}/g,
    (mark, field: string, value: string, part: string) => {
      const choices = PUBLISHER_CHOICES[field];
      if (choices?.includes(value) !== true) throw new Error(`${mark} names no value that ${field} can take`);
      const chosen = details[field as keyof PublisherDetails];
      if (chosen !== '' && !choices.includes(chosen))
        throw new Error(`${PUBLISHER_FILE}'s ${field} must be one of ${choices.join(', ')} ("${chosen}")`);
      return chosen === value ? part : '';
    },
  );
}

/** A page with the publisher's choices made and every detail in its place. */
export const publisherPage = (page: string, details: PublisherDetails) =>
  withPublisherDetails(withPublisherChoices(page, details), details);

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
          if (page.includes(MARK)) writeFileSync(join(outDir, file), publisherPage(page, details));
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
        response.end(publisherPage(page, readPublisherDetails(root)));
      });
    },
  };
}
