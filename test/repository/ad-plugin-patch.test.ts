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

/** Google Advertising Products in IAB's Global Vendor List, the vendor of the ads SDK. */
const GOOGLE = 755;
/** A vendor record of `length` characters with a "1" exactly at the vendors named, counted from 1 as IDs are. */
const vendors = (length: number, ...consented: number[]) =>
  Array.from({ length }, (_, index) => (consented.includes(index + 1) ? '1' : '0')).join('');
const allVendors = (length: number) => '1'.repeat(length);

type Recorded = string | number | null;
/** Values as Android's preferences may hold them under the consent SDK's two keys, and whether they are consent. */
const RECORDED: { name: string; purposes: Recorded; vendors: Recorded; consent: boolean }[] = [
  { name: 'nothing recorded (no form applied)', purposes: null, vendors: null, consent: false },
  { name: 'empty records', purposes: '', vendors: '', consent: false },
  { name: 'every purpose and every vendor given', purposes: '11111111111', vendors: allVendors(1200), consent: true },
  {
    name: 'purpose 1 and Google alone given',
    purposes: '1000000000',
    vendors: vendors(1000, GOOGLE),
    consent: true,
  },
  {
    name: 'purpose 1 given, Google refused, every other vendor given',
    purposes: '1111111111',
    vendors: allVendors(1000).slice(0, GOOGLE - 1) + '0' + allVendors(1000).slice(GOOGLE),
    consent: false,
  },
  {
    name: 'purpose 1 given, Google given, nothing after it',
    purposes: '1',
    vendors: vendors(GOOGLE, GOOGLE),
    consent: true,
  },
  { name: 'purpose 1 given, no vendor recorded', purposes: '1111111111', vendors: null, consent: false },
  {
    name: 'purpose 1 given, a vendor record that ends before Google',
    purposes: '1111111111',
    vendors: allVendors(GOOGLE - 1),
    consent: false,
  },
  {
    name: 'purpose 1 given, only the vendors either side of Google given',
    purposes: '1111111111',
    vendors: vendors(1000, GOOGLE - 1, GOOGLE + 1),
    consent: false,
  },
  {
    name: 'purpose 1 refused, the other purposes and Google given',
    purposes: '0111111111',
    vendors: vendors(1000, GOOGLE),
    consent: false,
  },
  { name: 'no purpose recorded, Google given', purposes: null, vendors: vendors(1000, GOOGLE), consent: false },
  { name: 'purposes as a number instead of a text', purposes: 1, vendors: allVendors(1000), consent: false },
  { name: 'vendors as a number instead of a text', purposes: '1111111111', vendors: 1, consent: false },
];

const java = (value: Recorded) =>
  value === null ? 'null' : typeof value === 'number' ? `Integer.valueOf(${String(value)})` : JSON.stringify(value);

/** Compiles the patched plugin's own class with a small caller and asks it about every recorded pair. */
function askAndroid(): { keys: string[]; answers: string[] } {
  const work = mkdtempSync(join(tmpdir(), 'device-access-consent-'));
  const caller = `import com.getcapacitor.community.admob.consent.DeviceAccessConsent;
    public class Ask {
      public static void main(String[] args) {
        System.out.println(DeviceAccessConsent.PURPOSE_CONSENTS);
        System.out.println(DeviceAccessConsent.VENDOR_CONSENTS);
        ${RECORDED.map((row) => `System.out.println(DeviceAccessConsent.given(${java(row.purposes)}, ${java(row.vendors)}));`).join('\n')}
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
  const [purposeKey = '', vendorKey = '', ...answers] = run.stdout.trim().split('\n');
  return { keys: [purposeKey, vendorKey], answers };
}

describe("the ad plugin's patch, as installed", () => {
  describe.skipIf(!hasJavac)('Android', () => {
    let asked = { keys: [] as string[], answers: [] as string[] };
    beforeAll(() => {
      asked = askAndroid();
    });

    it.each(RECORDED.map((row, index) => ({ ...row, index })))(
      'reads $name as consent: $consent',
      ({ index, consent }) => {
        expect(asked.answers[index]).toBe(String(consent));
      },
    );

    it("reads the consent SDK's records in the default preferences, for both consent answers", () => {
      expect(asked.keys).toEqual(['IABTCF_PurposeConsents', 'IABTCF_VendorConsents']);
      const executor = read(`${consentJava}/AdConsentExecutor.java`);
      expect(executor).toContain('PreferenceManager.getDefaultSharedPreferences(contextSupplier.get())');
      expect(executor).toContain(
        'DeviceAccessConsent.given(\n' +
          '            recorded.get(DeviceAccessConsent.PURPOSE_CONSENTS),\n' +
          '            recorded.get(DeviceAccessConsent.VENDOR_CONSENTS)\n',
      );
      // requestConsentInfo and showConsentForm both hand it over, under the field the ad client reads.
      expect(executor.split(`.put("${FIELD}", deviceAccessConsent());`)).toHaveLength(3);
    });
  });

  describe('iOS', () => {
    const consent = read('ios/Sources/AdMobPlugin/Consent/ConsentExecutor.swift');

    it("reads the consent SDK's records in the standard user defaults, purpose 1 and Google, for both consent answers", () => {
      expect(consent).toContain(
        'return consented(UserDefaults.standard.object(forKey: "IABTCF_PurposeConsents"), at: 1)\n' +
          `            && consented(UserDefaults.standard.object(forKey: "IABTCF_VendorConsents"), at: ${String(GOOGLE)})\n`,
      );
      // Only a text that reaches the ID counts, and the ID is counted from 1.
      expect(consent).toContain('guard let consents = record as? String, consents.count >= id else { return false }');
      expect(consent).toContain('return consents[consents.index(consents.startIndex, offsetBy: id - 1)] == "1"');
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
