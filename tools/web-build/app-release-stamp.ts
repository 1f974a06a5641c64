import type { Plugin } from 'vite';

/** The file by which the native shells' release guards know a web build that passed the release's checks. */
const APP_RELEASE_STAMP = 'app-release.txt';

/**
 * Marks a web build made by `npm run sync:release`: Gradle's and Xcode's release tasks refuse any other, so the
 * banner placements a store app ships are always the ones the release's checks let through.
 */
export function appReleaseStamp(): Plugin {
  return {
    name: 'app-release-stamp',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: APP_RELEASE_STAMP,
        source: 'A web build for the store apps, made by npm run sync:release after its checks passed.\n',
      });
    },
  };
}
