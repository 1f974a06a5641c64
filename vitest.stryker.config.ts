import { defineConfig } from 'vitest/config';
import base from './vitest.config.ts';

/**
 * The tests that read the project's git checkout: `git ls-files`, and copies of the project made from it. StrykerJS
 * runs the unit tests in a sandbox, a copy of the project's files inside a folder that git ignores, where git lists
 * nothing; and none of these tests runs the code that it mutates (src/core, src/ads). They run in `npm test`.
 */
const READ_THE_CHECKOUT = ['test/repository/**', 'tools/web-build/vite-config.test.ts'];

/** The unit tests as `npm run mutate` runs them (stryker.config.json): all but those that read the checkout. */
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: (base.test?.projects ?? []).map((project) => {
      if (typeof project !== 'object' || !('test' in project)) return project;
      return {
        ...project,
        test: { ...project.test, exclude: [...(project.test.exclude ?? []), ...READ_THE_CHECKOUT] },
      };
    }),
  },
});
