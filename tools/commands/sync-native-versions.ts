// Writes package.json's version into the iOS project as MARKETING_VERSION. `npm version` runs it, so that one
// command moves every version; Android's Gradle build reads package.json itself, and Xcode's release guard refuses
// a project whose version is not package.json's. Build numbers are settings of each release build (see
// docs/release.md), not part of the repository.
//
// With --check, as `preversion` runs it before npm writes anything, it only refuses a version the App Store would
// not take, so that a refused `npm version` leaves package.json as it was.
import { readFileSync, writeFileSync } from 'node:fs';

const projectFile = new URL('../../ios/App/App.xcodeproj/project.pbxproj', import.meta.url);

function refuseStoreVersion(version: string | undefined): string {
  if (version === undefined || !/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`The App Store takes only three numbers as a version, not "${String(version)}"`);
  return version;
}

if (process.argv.includes('--check')) {
  refuseStoreVersion(process.env['npm_new_version']);
} else {
  const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  refuseStoreVersion(version);
  const project = readFileSync(projectFile, 'utf8');
  writeFileSync(projectFile, project.replaceAll(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`));
  console.log(`ios: MARKETING_VERSION = ${version}`);
}
