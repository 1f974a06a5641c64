import { readFileSync } from 'node:fs';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

/** The language tags that Android's per-app language setting offers: the entries of the app's locale config. */
export function androidAppLanguages(): string[] {
  const config = read('android/app/src/main/res/xml/locales_config.xml');
  return [...config.matchAll(/<locale android:name="([^"]+)" \/>/g)].map(([, tag = '']) => tag);
}

/** The language tags that iOS's per-app language setting offers: the app's declared localizations. */
export function iosAppLanguages(): string[] {
  const plist = read('ios/App/App/Info.plist');
  const listed = /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  return [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map(([, tag = '']) => tag);
}
