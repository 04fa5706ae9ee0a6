// Starts WebKit (WebKitGTK's MiniBrowser, driven through WebKitWebDriver) for the browser tests
// that must run in an engine other than Chromium. Both come from Debian's webkit2gtk-driver
// (scripts/setup.sh installs it); MiniBrowser needs a display, so the tests run under xvfb-run.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, globSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

import { Capabilities, error as driverErrors, WebDriver } from 'selenium-webdriver';
import type { Executor as HttpExecutor } from 'selenium-webdriver/http';
import type { Command } from 'selenium-webdriver/lib/command';

// The package's HTTP executor, which its index does not export, is found as CommonJS finds it.
const { Executor, HttpClient } = createRequire(import.meta.url)(
  'selenium-webdriver/http',
) as typeof import('selenium-webdriver/http');

const INSTALL = 'as root, run apt-get install --no-install-recommends webkit2gtk-driver xvfb xauth';

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
  } catch {
    return null;
  }
}

/** MiniBrowser lives beside WebKitGTK's library, under the machine's architecture triplet. */
function findMiniBrowser(): string | null {
  const named = process.env.WEBKIT_MINIBROWSER;
  if (named) return existsSync(named) ? named : null;
  return globSync('/usr/lib/*/webkit2gtk-4.1/MiniBrowser')[0] ?? null;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

async function untilListening(url: string, driver: ChildProcess): Promise<void> {
  for (const started = Date.now(); Date.now() - started < 10_000;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 10 s');
}

// Once a page stops answering, WebKit can leave a command unanswered for minutes, or for good:
// any command fails after this long instead, so that a test finds its browser lost and goes on.
const COMMAND_MS = 30_000;

/** Sends each command through `executor`, failing it if no answer has come in COMMAND_MS. */
function answeredInTime(executor: HttpExecutor) {
  return {
    execute(command: Command): Promise<unknown> {
      let timer: NodeJS.Timeout | undefined;
      const unanswered = new Promise<never>((_, fail) => {
        const what = `${command.getName()} unanswered for ${COMMAND_MS / 1000} s`;
        timer = setTimeout(() => fail(new Error(`WebKitWebDriver left ${what}`)), COMMAND_MS);
      });
      return Promise.race([executor.execute(command), unanswered]).finally(() =>
        clearTimeout(timer),
      );
    },
  };
}

/** Ends the driver and its browser, and what a page left hanging of them. */
function endAll(driver: ChildProcess): void {
  try {
    if (driver.pid) process.kill(-driver.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

export type WebKit = {
  browser: WebDriver;
  /** Whether the page still answers: WebKit ends the session with a page that it ended. */
  alive: () => Promise<boolean>;
  quit: () => Promise<void>;
};

/** A WebKit window the size of a phone (400 x 800), and how to end it and its driver. */
export async function startWebKit(): Promise<WebKit> {
  const driverPath = onPath('WebKitWebDriver');
  const miniBrowser = findMiniBrowser();
  if (!driverPath || !miniBrowser) {
    throw new Error(`No WebKitWebDriver or MiniBrowser: ${INSTALL} (bash scripts/setup.sh does).`);
  }
  if (!process.env.DISPLAY) {
    throw new Error(
      'No display for MiniBrowser: run under xvfb-run -a (npm run test:engines does).',
    );
  }
  const port = await freePort();
  // A process group of its own, which its browser joins: see endAll.
  const driver = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await untilListening(url, driver);
    const capabilities = new Capabilities({
      browserName: 'MiniBrowser',
      // A page is waited for by what it shows, so that one whose script is held back still opens.
      pageLoadStrategy: 'none',
      'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
    });
    const executor = answeredInTime(new Executor(new HttpClient(url)));
    const browser: WebDriver = await WebDriver.createSession(executor, capabilities);
    await browser.manage().window().setRect({ width: 400, height: 800 });
    return {
      browser,
      // Any answer of the driver's, even a refusal, but for one that the session has ended.
      alive: () =>
        browser
          .executeScript(() => true)
          .then(
            () => true,
            (error: unknown) =>
              error instanceof driverErrors.WebDriverError &&
              !(error instanceof driverErrors.NoSuchSessionError),
          ),
      quit: async () => {
        await browser.quit().catch(() => {});
        endAll(driver);
      },
    };
  } catch (error) {
    endAll(driver);
    throw error;
  }
}
