// Starts WebKit (WebKitGTK's MiniBrowser, driven through WebKitWebDriver) for the browser tests
// that must run in an engine other than Chromium. Both come from Debian's webkit2gtk-driver
// (scripts/setup.sh installs it); MiniBrowser needs a display, so the tests run under xvfb-run.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, globSync } from 'node:fs';
import { createServer } from 'node:net';

import { Builder, type WebDriver } from 'selenium-webdriver';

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

export type WebKit = { browser: WebDriver; quit: () => Promise<void> };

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
  const driver = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  try {
    await untilListening(url, driver);
    const browser = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // A page is waited for by what it shows, so that one whose script is held back still opens.
        pageLoadStrategy: 'none',
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      })
      .build();
    await browser.manage().window().setRect({ width: 400, height: 800 });
    return {
      browser,
      quit: async () => {
        await browser.quit().catch(() => {});
        driver.kill();
      },
    };
  } catch (error) {
    driver.kill();
    throw error;
  }
}
