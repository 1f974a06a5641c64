import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A copy of the project's files in a folder of its own, as a checkout has them (the files git tracks or would
 * track, none it ignores), with the installed packages linked in beside them: for tests that build, sync or lint
 * what they change without touching the working tree.
 */
export function copyOfProject(wanted: (path: string) => boolean): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'project-copy-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((path) => path !== '' && wanted(path));
  for (const path of files) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    cpSync(join(projectRoot, path), join(dir, path));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return {
    dir,
    remove: () => {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
