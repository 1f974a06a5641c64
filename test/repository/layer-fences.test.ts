import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyOfProject } from '../support/project-copy.ts';

/** Files put in a room where they do not belong: each must fail lint or type checking, for its own reason. */
const PROBES = [
  {
    name: 'the screen reaching for Node and Capacitor',
    file: 'src/screen/probe.ts',
    code: "import { readFileSync } from 'node:fs';\nimport { Capacitor } from '@capacitor/core';\nexport const probe = [readFileSync, Capacitor, process.env, Buffer];\n",
    lint: [/The screen must not import Node's node:fs/, /The screen must not import the package @capacitor\/core/],
    types: [/probe\.ts.*Cannot find name 'process'/, /probe\.ts.*Cannot find name 'Buffer'/],
  },
  {
    name: "the start script's path taking in Lit, Capacitor and the app",
    file: 'src/start-script/first-screen.ts',
    append:
      "import { html } from 'lit';\nimport { Capacitor } from '@capacitor/core';\nimport { MyApp } from '../screen/my-app.ts';\nexport const probe = [html, Capacitor, MyApp];\n",
    lint: [
      /The start script must not import the package lit/,
      /The start script must not import the package @capacitor\/core/,
      /The start script must not import src\/screen\/my-app\.ts/,
    ],
    types: [],
  },
  {
    name: "the page's contract reaching for the start script and the screen",
    file: 'src/page/probe.ts',
    code: "import { showFirstScreen } from '../start-script/first-screen.ts';\nimport { MyApp } from '../screen/my-app.ts';\nexport const probe = [showFirstScreen, MyApp];\n",
    lint: [
      /The page's contract must not import src\/start-script\/first-screen\.ts/,
      /The page's contract must not import src\/screen\/my-app\.ts/,
    ],
    types: [],
  },
  {
    name: 'the screen reaching for the start script',
    file: 'src/screen/probe-start.ts',
    code: "import { showFirstScreen } from '../start-script/first-screen.ts';\nexport const probe = [showFirstScreen];\n",
    lint: [/The screen must not import src\/start-script\/first-screen\.ts/],
    types: [],
  },
  {
    name: 'the suggestion core reaching for the page and the screen',
    file: 'src/core/probe.ts',
    code: "import { MyApp } from '../screen/my-app.ts';\nexport const probe = [document.title, MyApp];\n",
    lint: [/The suggestion core must not import src\/screen\/my-app\.ts/],
    types: [/probe\.ts.*Cannot find name 'document'/],
  },
  {
    name: 'a platform adapter reaching for the ad plugin and the screen',
    file: 'src/platform/probe.ts',
    code: "import { AdMob } from '@capacitor-community/admob';\nimport { answerPressesWithRipples } from '../screen/ripple.ts';\nexport const probe = [AdMob, answerPressesWithRipples];\n",
    lint: [
      /The platform adapters must not import the package @capacitor-community\/admob/,
      /The platform adapters must not import src\/screen\/ripple\.ts/,
    ],
    types: [],
  },
  ...[
    {
      room: 'build steps',
      file: 'tools/web-build/probe.ts',
      reaching: '../harness/chromium-path.ts',
      refused: 'tools/harness/chromium-path.ts',
      browserGlobal: 'document',
    },
    {
      room: "publisher's details",
      file: 'tools/publisher/probe.ts',
      reaching: '../web-build/release-guards.ts',
      refused: 'tools/web-build/release-guards.ts',
      browserGlobal: 'location',
    },
    {
      room: 'lint rules',
      file: 'tools/lint/probe.ts',
      reaching: '../../src/core/catalogue.ts',
      refused: 'src/core/catalogue.ts',
      browserGlobal: 'window',
    },
    {
      room: 'test harness',
      file: 'tools/harness/probe.ts',
      reaching: '../../src/page/dom-names.ts',
      refused: 'src/page/dom-names.ts',
      browserGlobal: 'HTMLElement',
    },
    {
      room: 'commands',
      file: 'tools/commands/probe.ts',
      reaching: '../../src/screen/my-app.ts',
      refused: 'src/screen/my-app.ts',
      browserGlobal: 'requestAnimationFrame',
    },
    {
      room: 'benchmark',
      file: 'tools/bench/probe.ts',
      reaching: '../lint/layers.ts',
      refused: 'tools/lint/layers.ts',
      browserGlobal: 'document',
    },
  ].map(({ room, file, reaching, refused, browserGlobal }) => ({
    name: `the ${room}, run by Node, reaching for the browser and for ${refused}`,
    file,
    code: `import * as reached from '${reaching}';\nexport const probe = [reached, ${browserGlobal}];\n`,
    lint: [
      new RegExp(`The ${room} must not import ${refused.replaceAll('/', '\\/').replaceAll('.', '\\.')}`),
      new RegExp(`Node runs this file, and Node has no ${browserGlobal}`),
    ],
    types: [],
  })),
];

let copy = { dir: '', remove: () => undefined as unknown };
beforeAll(() => {
  copy = copyOfProject(
    (path) => /^(src|tools)\//.test(path) || /^(tsconfig.*\.json|eslint\.config\.js|package\.json)$/.test(path),
  );
  for (const probe of PROBES) {
    const path = join(copy.dir, probe.file);
    if (probe.code !== undefined) writeFileSync(path, probe.code);
    else writeFileSync(path, probe.append, { flag: 'a' });
  }
});
afterAll(() => copy.remove());

const run = (args: string[]) => {
  const result = spawnSync(process.execPath, args, { cwd: copy.dir, encoding: 'utf8' });
  return result.stdout + result.stderr;
};

describe('a file in the wrong room', () => {
  // One run of each tool over every probe: typed linting and type checking each build the program once.
  let lintOutput = '';
  let typeOutput = '';
  beforeAll(() => {
    lintOutput = run(['node_modules/eslint/bin/eslint.js', '--no-warn-ignored', ...PROBES.map(({ file }) => file)]);
    typeOutput =
      run(['node_modules/typescript/bin/tsc', '-p', 'tsconfig.app.json']) +
      run(['node_modules/typescript/bin/tsc', '-p', 'tsconfig.core.json']);
  }, 90_000);

  it.each(PROBES)('fails lint or type checking: $name', ({ file, lint, types }) => {
    const lintOfFile = lintOutput.split(/\n(?=\/)/).find((report) => report.split('\n', 1)[0]?.endsWith(file)) ?? '';
    for (const message of lint) expect(lintOfFile).toMatch(message);
    for (const message of types) expect(typeOutput).toMatch(message);
  });
});
