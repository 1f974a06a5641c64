// Writes package.json's version into the iOS project as MARKETING_VERSION. `npm version` runs it, so that one
// command moves every version; Android's Gradle build reads package.json itself. Build numbers are settings of
// each release build (see docs/release.md), not part of the repository.
import { readFileSync, writeFileSync } from 'node:fs';

const projectFile = new URL('../../ios/App/App.xcodeproj/project.pbxproj', import.meta.url);
const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};
if (!/^\d+\.\d+\.\d+$/.test(version))
  throw new Error(`The App Store takes only three numbers as a version, not "${version}"`);

const project = readFileSync(projectFile, 'utf8');
writeFileSync(projectFile, project.replaceAll(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`));
console.log(`ios: MARKETING_VERSION = ${version}`);
