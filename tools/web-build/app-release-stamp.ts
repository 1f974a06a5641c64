import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { PUBLISHER_FILE } from '../publisher/publisher-rules.ts';

/** The file by which the native shells' release guards know a web build that passed the release's checks. */
export const APP_RELEASE_STAMP = 'app-release.txt';

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Every file under `dir`, by its path from there with `/` between folders, in the order of the code units. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * What a web build for the store apps shipped: the digest of publisher.json as the pages were filled from it, and
 * of every file of the build. Gradle's and Xcode's guards recompute each one from the files as they are when they
 * package the folder, so a development build under a copied or made-up stamp, a file changed since, or a
 * publisher's detail changed since (which the pages would not show) is refused there.
 */
export function releaseStamp(outDir: string, publisherFile: string): string {
  const lines = [
    '# A web build for the store apps, made by npm run sync:release after its checks passed. The release guards of',
    '# Gradle and Xcode recompute each digest from the files as they are and refuse the build where one differs.',
    `publisher ${sha256(readFileSync(publisherFile))}`,
    ...filesUnder(outDir)
      .filter((path) => path !== APP_RELEASE_STAMP)
      .map((path) => `file ${sha256(readFileSync(join(outDir, path)))} ${path}`),
  ];
  return `${lines.join('\n')}\n`;
}

/**
 * Marks a web build made by `npm run sync:release` with what it shipped: Gradle's and Xcode's release tasks refuse
 * any other, so the banner placements and pages a store app ships are always the ones the release's checks let
 * through. It runs once every other step has written its files (the service worker last).
 */
export function appReleaseStamp(): Plugin {
  let outDir = '';
  let root = '';
  return {
    name: 'app-release-stamp',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler(error) {
        // A build that failed has written nothing to mark, and its own error says why.
        if (error) return;
        writeFileSync(join(outDir, APP_RELEASE_STAMP), releaseStamp(outDir, join(root, PUBLISHER_FILE)));
      },
    },
  };
}
