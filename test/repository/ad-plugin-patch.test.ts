import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/** The installed plugin, as patch-package left it: this is what the native builds compile. */
const plugin = fileURLToPath(new URL('../../node_modules/@capacitor-community/admob/', import.meta.url));
const read = (path: string) => readFileSync(join(plugin, path), 'utf8');
const consentJava = 'android/src/main/java/com/getcapacitor/community/admob/consent';

/** The field of the consent information that the ad client reads; the compiler holds it to the declarations. */
const FIELD = 'deviceAccessConsent' satisfies keyof AdmobConsentInfo;

const hasJavac = spawnSync('javac', ['-version']).status === 0;
if (!hasJavac && process.env['REQUIRE_JAVAC']) throw new Error("javac is required here, to run the patch's Java");

/** Values as Android's preferences may hold them under the consent SDK's key, and whether each is consent. */
const RECORDED: { name: string; value: string; consent: boolean }[] = [
  { name: 'nothing recorded (no form applied)', value: 'null', consent: false },
  { name: 'an empty record', value: '""', consent: false },
  { name: 'purpose 1 refused, the others given', value: '"0111111111"', consent: false },
  { name: 'purpose 1 given, the others refused', value: '"1000000000"', consent: true },
  { name: 'every purpose given', value: '"11111111111"', consent: true },
  { name: 'purpose 1 alone, given', value: '"1"', consent: true },
  { name: 'a number instead of a text', value: 'Integer.valueOf(1)', consent: false },
];

/** Compiles the patched plugin's own class with a small caller and asks it about every recorded value. */
function askAndroid(): { key: string; answers: string[] } {
  const work = mkdtempSync(join(tmpdir(), 'device-access-consent-'));
  const caller = `import com.getcapacitor.community.admob.consent.DeviceAccessConsent;
    public class Ask {
      public static void main(String[] args) {
        System.out.println(DeviceAccessConsent.PURPOSE_CONSENTS);
        ${RECORDED.map((row) => `System.out.println(DeviceAccessConsent.given(${row.value}));`).join('\n')}
      }
    }`;
  writeFileSync(join(work, 'Ask.java'), caller);
  const compiled = spawnSync(
    'javac',
    ['-d', work, join(plugin, consentJava, 'DeviceAccessConsent.java'), join(work, 'Ask.java')],
    { encoding: 'utf8' },
  );
  if (compiled.status !== 0) throw new Error(`javac failed: ${compiled.stderr}`);
  const run = spawnSync('java', ['-cp', work, 'Ask'], { encoding: 'utf8' });
  rmSync(work, { recursive: true, force: true });
  if (run.status !== 0) throw new Error(`java failed: ${run.stderr}`);
  const [key = '', ...answers] = run.stdout.trim().split('\n');
  return { key, answers };
}

describe("the ad plugin's patch, as installed", () => {
  describe.skipIf(!hasJavac)('Android', () => {
    let asked = { key: '', answers: [] as string[] };
    beforeAll(() => {
      asked = askAndroid();
    });

    it.each(RECORDED.map((row, index) => ({ ...row, index })))(
      'reads $name as consent: $consent',
      ({ index, consent }) => {
        expect(asked.answers[index]).toBe(String(consent));
      },
    );

    it("reads the consent SDK's record in the default preferences, for both consent answers", () => {
      expect(asked.key).toBe('IABTCF_PurposeConsents');
      const executor = read(`${consentJava}/AdConsentExecutor.java`);
      expect(executor).toContain('PreferenceManager.getDefaultSharedPreferences(contextSupplier.get())');
      expect(executor).toContain(
        'DeviceAccessConsent.given(preferences.getAll().get(DeviceAccessConsent.PURPOSE_CONSENTS))',
      );
      // requestConsentInfo and showConsentForm both hand it over, under the field the ad client reads.
      expect(executor.split(`.put("${FIELD}", deviceAccessConsent());`)).toHaveLength(3);
    });
  });

  describe('iOS', () => {
    const consent = read('ios/Sources/AdMobPlugin/Consent/ConsentExecutor.swift');

    it("reads the consent SDK's record in the standard user defaults, for both consent answers", () => {
      expect(consent).toContain(
        'return UserDefaults.standard.string(forKey: "IABTCF_PurposeConsents")?.hasPrefix("1") ?? false',
      );
      expect(consent.split(`"${FIELD}": self.deviceAccessConsent()`)).toHaveLength(3);
    });

    it("declares the plugin's reading of the user defaults in the app's privacy manifest, as it is compiled into the app", () => {
      const manifest = readFileSync(new URL('../../ios/App/App/PrivacyInfo.xcprivacy', import.meta.url), 'utf8');
      expect(manifest).toMatch(
        /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>\s*<\/array>/,
      );
    });

    it("never raises Apple's tracking prompt", () => {
      const main = read('ios/Sources/AdMobPlugin/AdMobPlugin.swift');
      expect(main).not.toContain('requestTrackingAuthorization(completionHandler');
      expect(main).toMatch(/func requestTrackingAuthorization\(_ call: CAPPluginCall\) \{\s*call\.reject\(/);
    });
  });

  it('declares the field for the app, which reads it as the native code sends it', () => {
    expect(read('dist/esm/consent/consent-info.interface.d.ts')).toContain(`${FIELD}?: boolean;`);
  });
});
