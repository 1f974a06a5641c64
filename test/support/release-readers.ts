// Each reader of a release's values, as its path runs it: the web build's functions, Gradle's rules through
// Groovy, and Xcode's build-phase script through sh. Gradle itself cannot run here; its rules can.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { APP_RELEASE_STAMP, releaseStamp } from '../../tools/web-build/app-release-stamp.ts';
import { projectRoot } from './project-copy.ts';

const javaHome =
  process.env['JAVA_HOME'] ??
  spawnSync('sh', ['-c', 'dirname "$(dirname "$(readlink -f "$(command -v java)")")"'], {
    encoding: 'utf8',
  }).stdout.trim();
export const groovyEnv = { ...process.env, JAVA_HOME: javaHome };

/** Debian's groovy runs Gradle's rules; `.ci/run` installs it, and there they must run. */
export const hasGroovy = spawnSync('groovy', ['--version'], { env: groovyEnv }).status === 0;
if (!hasGroovy && process.env['REQUIRE_GROOVY'])
  throw new Error("groovy is required here, to run Gradle's release rules");

export const publisherFields = JSON.parse(readFileSync(join(projectRoot, 'publisher-fields.json'), 'utf8')) as {
  fields: Record<string, { example?: string }>;
};

/**
 * Runs Gradle's release rules (android/buildSrc) over each call, in one Groovy process: each call is a
 * ReleaseValues method and its one argument (publisherProblems: the path of a publisher.json; adPublisherProblems:
 * an application identifier, with the folder of a web build); the answer is each call's problems.
 */
export function gradleRules(calls: { rule: string; argument: string | null; webBuild?: string }[]): string[][] {
  const script = `
    import groovy.json.JsonOutput
    import groovy.json.JsonSlurperClassic
    def calls = new JsonSlurperClassic().parse(new File(args[0]), 'UTF-8')
    println JsonOutput.toJson(calls.collect { call ->
      call.rule == 'publisherProblems'
        ? ReleaseValues.publisherProblems(new File(call.argument), new File(args[1]))
        : call.rule == 'adPublisherProblems'
          ? ReleaseValues.adPublisherProblems(call.argument, new File(call.webBuild))
          : ReleaseValues."\${call.rule}"(call.argument)
    })`;
  const dir = mkdtempSync(join(tmpdir(), 'gradle-rules-'));
  try {
    writeFileSync(join(dir, 'calls.json'), JSON.stringify(calls));
    const run = spawnSync(
      'groovy',
      [
        '-cp',
        join(projectRoot, 'android/buildSrc/src/main/groovy'),
        '-e',
        script,
        join(dir, 'calls.json'),
        join(projectRoot, 'publisher-fields.json'),
      ],
      { env: groovyEnv, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`Gradle's rules did not run: ${run.stderr}`);
    return JSON.parse(run.stdout) as string[][];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Whether each Groovy file parses, as Gradle's compiler would read it before it runs anything: syntax only, since
 * Gradle's and the Android plugin's classes are not here. The answer is each file's error, empty where it parses.
 */
export function groovySyntaxErrors(paths: string[]): string {
  const script = `
    import org.codehaus.groovy.control.CompilationUnit
    import org.codehaus.groovy.control.CompilationFailedException
    import org.codehaus.groovy.control.Phases
    def failed = args.findAll { path ->
      def unit = new CompilationUnit()
      unit.addSource(new File(path))
      try { unit.compile(Phases.CONVERSION); false } catch (CompilationFailedException error) { System.err.println(error.message); true }
    }
    System.exit(failed ? 1 : 0)`;
  const run = spawnSync('groovy', ['-e', script, ...paths.map((path) => join(projectRoot, path))], {
    env: groovyEnv,
    encoding: 'utf8',
  });
  return run.status === 0 ? '' : run.stderr || `groovy exited with ${String(run.status)}`;
}

/** A filled publisher.json, as a German private person writes one: every detail a release needs, no optional one. */
export const filledPublisher: Record<string, string> = {
  ...Object.fromEntries(Object.keys(publisherFields.fields).map((field) => [field, ''])),
  name: 'Jana Kowalczyk',
  postalAddress: 'Lindenallee 12, 04109 Leipzig',
  email: 'jana@kowalczyk-apps.de',
  phone: '+49 341 2204417',
  webAddress: 'https://kowalczyk-apps.de/tellerwahl/',
  publisherKind: 'person',
  country: 'DE',
  copyright: '2026 Jana Kowalczyk',
  webHost: 'Hostwerk Sachsen GmbH, Leipzig',
  webHostRole: 'processor',
  dataProtectionAuthorityEn: 'the Saxon Data Protection and Transparency Commissioner, Devrientstraße 5, 01067 Dresden',
  dataProtectionAuthorityDe: 'die Sächsische Datenschutz- und Transparenzbeauftragte, Devrientstraße 5, 01067 Dresden',
  reviewContactFirstName: 'Jana',
  reviewContactLastName: 'Kowalczyk',
};

/** A fit release of each kind of publisher, in each country, with the details its law asks for. */
export const fitPublishers: Record<string, Record<string, string>> = {
  'a person in Germany': filledPublisher,
  'a person in Austria': {
    ...filledPublisher,
    name: 'Lukas Berger',
    postalAddress: 'Kaiserstraße 41/3, 1070 Wien',
    email: 'lukas.berger@berger-kocht.at',
    phone: '+43 660 4128833',
    webAddress: 'https://berger-kocht.at/',
    country: 'AT',
    copyright: '2026 Lukas Berger',
    webHostRole: 'controller',
    dataProtectionAuthorityEn:
      'the Austrian Data Protection Authority (Datenschutzbehörde), Barichgasse 40–42, 1030 Vienna',
    dataProtectionAuthorityDe: 'die österreichische Datenschutzbehörde, Barichgasse 40–42, 1030 Wien',
    reviewContactFirstName: 'Lukas',
    reviewContactLastName: 'Berger',
  },
  'a company in Germany': {
    ...filledPublisher,
    name: 'Kochlöffel Apps GmbH',
    publisherKind: 'company',
    legalForm: 'GmbH',
    representative: 'Jana Kowalczyk (Geschäftsführerin)',
    register: 'Amtsgericht Leipzig, HRB 41877',
    vatId: 'DE 287 115 094',
    economicId: 'DE287115094-00001',
    webHostCountry: 'the USA',
    webHostCountryDe: 'die USA',
    webHostSafeguard: 'the EU-US Data Privacy Framework (Art. 45 GDPR)',
    webHostSafeguardDe: 'das EU-US Data Privacy Framework (Art. 45 DSGVO)',
    webHostLogDays: '30',
    dataProtectionOfficer: 'Dr. Jonas Weber, datenschutz@kochloeffel-apps.de',
  },
  'a company in Austria': {
    ...filledPublisher,
    name: 'Tellerwahl Software GmbH',
    postalAddress: 'Mariahilfer Straße 88, 1070 Wien',
    email: 'office@tellerwahl-software.at',
    phone: '+43 1 5224190',
    webAddress: 'https://tellerwahl-software.at/app/',
    publisherKind: 'company',
    country: 'AT',
    copyright: '2026 Tellerwahl Software GmbH',
    dataProtectionAuthorityEn:
      'the Austrian Data Protection Authority (Datenschutzbehörde), Barichgasse 40–42, 1030 Vienna',
    dataProtectionAuthorityDe: 'die österreichische Datenschutzbehörde, Barichgasse 40–42, 1030 Wien',
    legalForm: 'GmbH',
    representative: 'Mag. Anna Huber (Geschäftsführerin)',
    register: 'FN 512884 k, Handelsgericht Wien',
    seat: 'Wien',
    vatId: 'ATU73829104',
    chamber: 'Wirtschaftskammer Wien, Fachgruppe UBIT',
    tradeAuthority: 'Magistratisches Bezirksamt für den 6./7. Bezirk',
    tradeRules: 'Gewerbeordnung 1994, www.ris.bka.gv.at',
    businessPurpose: 'Entwicklung und Vertrieb von Software',
    dataProtectionOfficer: 'Datenschutzbeauftragte, Mariahilfer Straße 88, 1070 Wien',
  },
};
export const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string };
export const ownIosRelease = {
  CONFIGURATION: 'Release',
  ADMOB_APP_ID: OWN_APP_ID,
  DEVELOPMENT_TEAM: 'ABCDE12345',
  CURRENT_PROJECT_VERSION: '1',
  MARKETING_VERSION: version,
};

/**
 * Runs the Xcode build phase's script as Xcode would, on a copy of the app's folders beside publisher.json
 * (`publisher` null: none), its list of fields and package.json, under `shell`; `webBuild` is the shell's web build
 * by file name, stamped as the release build stamps what it made unless `stamped` is false, or a folder to copy as
 * it is, or null for none.
 */
export function runIosGuard(
  settings: Record<string, string>,
  publisher: string | null = JSON.stringify(filledPublisher, null, 2),
  webBuild: Record<string, string> | string | null = { 'index.html': '<!doctype html>' },
  { stamped = true, shell = 'sh' }: { stamped?: boolean; shell?: string } = {},
) {
  const root = mkdtempSync(join(tmpdir(), 'ios-guard-'));
  const app = join(root, 'ios/App');
  try {
    mkdirSync(app, { recursive: true });
    if (publisher !== null) writeFileSync(join(root, 'publisher.json'), publisher);
    writeFileSync(join(root, 'publisher-fields.json'), readFileSync(join(projectRoot, 'publisher-fields.json')));
    writeFileSync(join(root, 'package.json'), readFileSync(join(projectRoot, 'package.json')));
    writeFileSync(join(app, 'shipped-web-folder.py'), readFileSync(join(projectRoot, 'ios/App/shipped-web-folder.py')));
    const web = join(app, 'App/public');
    if (typeof webBuild === 'string') cpSync(webBuild, web, { recursive: true });
    else if (webBuild !== null) {
      mkdirSync(web, { recursive: true });
      for (const [name, text] of Object.entries(webBuild)) {
        mkdirSync(dirname(join(web, name)), { recursive: true });
        writeFileSync(join(web, name), text);
      }
      if (stamped) {
        // Without a publisher.json the build is stamped as if from an empty one, which the guard then cannot see.
        const from = publisher === null ? join(root, 'no-publisher.json') : join(root, 'publisher.json');
        if (publisher === null) writeFileSync(from, '');
        writeFileSync(join(web, APP_RELEASE_STAMP), releaseStamp(web, from));
        if (publisher === null) rmSync(from);
      }
    }
    const run = spawnSync(shell, [join(projectRoot, 'ios/App/release-guard.sh')], {
      env: { PATH: process.env['PATH'], SRCROOT: app, ...settings },
      encoding: 'utf8',
    });
    return { status: run.status, errors: run.stderr.trim() === '' ? [] : run.stderr.trim().split('\n') };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
