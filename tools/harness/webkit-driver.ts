// WebKitGTK driven through its WebDriver, for the end-to-end run in WebKit: the driver and MiniBrowser under a
// virtual display, in the locale given, on a free port, in a process group of their own that ends with them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { onPath } from './on-path.ts';
import { freePort } from './free-port.ts';

/** Where Debian puts MiniBrowser: under the machine's multiarch folder, which differs between x86_64 and arm64. */
const MINIBROWSER = ['x86_64-linux-gnu', 'aarch64-linux-gnu']
  .map((triplet) => `/usr/lib/${triplet}/webkit2gtk-4.1/MiniBrowser`)
  .find((path) => existsSync(path));

/** Whether this machine can run WebKit: its driver, a virtual display and MiniBrowser. */
export function webKitAvailable(): boolean {
  return onPath('WebKitWebDriver') !== undefined && onPath('xvfb-run') !== undefined && MINIBROWSER !== undefined;
}

/**
 * Starts MiniBrowser in `locale` (a POSIX locale name, `de_AT.UTF-8`) under its driver; `capabilities` add to the
 * session's (a page load strategy, say).
 */
export async function startWebKit(
  locale: string,
  capabilities: Record<string, unknown> = {},
): Promise<{ driver: WebDriver; stop: () => Promise<void> }> {
  const port = await freePort();
  // A process group of its own: xvfb-run starts the display and the driver as its children, and stopping
  // the group stops them all, where stopping xvfb-run alone left the driver running.
  const server = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${String(port)}`], {
    env: { ...process.env, LANG: locale, LANGUAGE: '', LC_ALL: '' },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const stopGroup = () => {
    try {
      if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
  };
  let output = '';
  server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let exited: string | undefined;
  server.once('exit', (code, signal) => (exited = `exited with ${String(code ?? signal)}`));
  let driver: WebDriver | undefined;
  for (let attempt = 0; driver === undefined; attempt++) {
    if (exited !== undefined) throw new Error(`WebKitWebDriver on port ${String(port)} ${exited}: ${output.trim()}`);
    try {
      driver = await new Builder()
        .usingServer(`http://127.0.0.1:${String(port)}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
          ...capabilities,
        })
        .build();
    } catch (error) {
      if (attempt > 50) {
        stopGroup();
        throw new Error(`WebKitWebDriver did not answer on port ${String(port)}: ${output.trim()}`, { cause: error });
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  const started = driver;
  return {
    driver: started,
    stop: async () => {
      try {
        await started.quit();
      } finally {
        stopGroup();
      }
    },
  };
}
