import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot as root } from '../support/project-copy.ts';

/** Every file of the repository that is there, committed or about to be: what a path in the papers may name. */
const tree = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((path) => path !== '' && existsSync(join(root, path)));
/** Every folder of the repository, each with its trailing slash. */
const folders = [
  ...new Set(
    tree.flatMap((path) =>
      path
        .split('/')
        .slice(0, -1)
        .map((_, i, parts) => `${parts.slice(0, i + 1).join('/')}/`),
    ),
  ),
];

/**
 * The papers a reader follows today: the README and every page under docs/ but the decision records, which are
 * history and keep the names of their day.
 */
const livingPapers = tree.filter(
  (path) => path === 'README.md' || (/^docs\/.*\.md$/.test(path) && !path.startsWith('docs/decisions/')),
);

/** What is made at build or release time, or lies outside the repository: named in the papers, never in the tree. */
const MADE_OR_OUTSIDE = [
  /^\.\.\//,
  /^~\//,
  /^(dist|dev-dist|test-results|bench-results|reports|node_modules)\//,
  // What the native builds make, and the release's stamp in the web build.
  /^(android\/app\/build|build)\//,
  /^app-release\.txt$/,
  // The web folder `cap sync` copies into each shell, and the files of Capacitor's own it adds there.
  /^(android\/app\/src\/main\/assets\/public|ios\/App\/App\/public)$/,
  /^(cordova\.js|cordova_plugins\.js|plugins\/)$/,
  /^\.env\.[\w.]+$/,
  /^(sw|workbox-\*)\.js$/,
  // What the store listing writes into fastlane's layout from publisher.json, and the pictures.
  /^(privacy_url|support_url|marketing_url|copyright|review_information\/[\w_]+)\.txt$/,
  /^(…\/)?images\/((icon|featureGraphic)\.png|\w+Screenshots\/)$/,
  // A file the publisher puts on the web site, beside the hosted app.
  /^app-ads\.txt$/,
];

/** A name in backticks that is a path or a file name: a folder, or a name with one of the tree's endings. */
const PATH_LIKE = /^[\w.~…*-]+(\/[\w.*-]*)*$/;
const FILE_ENDING = /\.(ts|js|mjs|json|md|css|html|yml|yaml|txt|xml|plist|strings|gradle|png|svg|sh)$/;

function namedPaths(paper: string): string[] {
  return (
    [...readFileSync(join(root, paper), 'utf8').matchAll(/`([^`\s]+)`/g)]
      .map(([, name = '']) => name)
      .filter((name) => PATH_LIKE.test(name) && (name.includes('/') || FILE_ENDING.test(name)))
      // The ad network's identifiers have a slash too.
      .filter((name) => !name.startsWith('ca-app-pub-'))
  );
}

/**
 * Whether `name` is in the tree: a path from the root, or the end of one (a file name, or a path inside a folder
 * that the sentence names); a `*` stands for any part of a name.
 */
function inTree(name: string): boolean {
  const pattern = new RegExp(
    `(^|/)${name
      .replace(/^…\//, '')
      .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
      .replace(/\*/g, '[^/]*')}$`,
  );
  return (name.endsWith('/') ? folders : tree).some((path) => pattern.test(path));
}

describe('the papers', () => {
  it.each(livingPapers)('name only paths that are in the tree: %s', (paper) => {
    const missing = namedPaths(paper).filter(
      (name) => !MADE_OR_OUTSIDE.some((pattern) => pattern.test(name)) && !inTree(name),
    );
    expect(missing).toEqual([]);
  });
});
