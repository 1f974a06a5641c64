// Each reader of a release's values, as its path runs it: the web build's functions, Gradle's rules through
// Groovy, and Xcode's build-phase script through sh. Gradle itself cannot run here; its rules can.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  required: Record<string, string>;
  optional: Record<string, string>;
};

/**
 * Runs Gradle's release rules (android/buildSrc) over each call, in one Groovy process: each call is a
 * ReleaseValues method and its one argument; the answer is each call's problems.
 */
export function gradleRules(calls: { rule: string; argument: string | null }[]): string[][] {
  const script = `
    import groovy.json.JsonOutput
    import groovy.json.JsonSlurperClassic
    def calls = new JsonSlurperClassic().parse(new File(args[0]), 'UTF-8')
    println JsonOutput.toJson(calls.collect { call ->
      call.rule == 'publisherProblems'
        ? ReleaseValues.publisherProblems(new File(call.argument), new File(args[1]))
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

/** A filled publisher.json, as a publisher writes one: every detail a release needs, none of the optional ones. */
export const filledPublisher: Record<string, string> = {
  ...Object.fromEntries(Object.keys(publisherFields.required).map((field) => [field, `the ${field}`])),
  ...Object.fromEntries(Object.keys(publisherFields.optional).map((field) => [field, ''])),
  webHostRole: 'processor',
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
 * Runs the Xcode build phase's script as Xcode would, on a copy of the app's folders beside publisher.json, its
 * list of fields and package.json; `webBuild` is the shell's web build by file name, stamped as the release build
 * stamps what it made unless `stamped` is false, or a folder to copy as it is, or null for none.
 */
export function runIosGuard(
  settings: Record<string, string>,
  publisher: string = JSON.stringify(filledPublisher, null, 2),
  webBuild: Record<string, string> | string | null = { 'index.html': '<!doctype html>' },
  { stamped = true, shell = 'sh' }: { stamped?: boolean; shell?: string } = {},
) {
  const root = mkdtempSync(join(tmpdir(), 'ios-guard-'));
  const app = join(root, 'ios/App');
  try {
    mkdirSync(app, { recursive: true });
    writeFileSync(join(root, 'publisher.json'), publisher);
    writeFileSync(join(root, 'publisher-fields.json'), readFileSync(join(projectRoot, 'publisher-fields.json')));
    writeFileSync(join(root, 'package.json'), readFileSync(join(projectRoot, 'package.json')));
    writeFileSync(join(app, 'shipped-web-folder.py'), readFileSync(join(projectRoot, 'ios/App/shipped-web-folder.py')));
    const web = join(app, 'App/public');
    if (typeof webBuild === 'string') cpSync(webBuild, web, { recursive: true });
    else if (webBuild !== null) {
      mkdirSync(web, { recursive: true });
      for (const [name, text] of Object.entries(webBuild)) writeFileSync(join(web, name), text);
      if (stamped) writeFileSync(join(web, APP_RELEASE_STAMP), releaseStamp(web, join(root, 'publisher.json')));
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
