// WebKit ends an automated page whose web process stops answering, and the driver's session
// with it: the command in flight then waits for minutes, or for ever (webkit.ts fails it after
// 30 s), and every later one fails with NoSuchSessionError. That is the browser's loss, not
// something the pages did, so a test that fails with its browser lost runs once more in a new
// browser, and says so; lost a second time, it fails.
import { test, type TestContext } from 'node:test';

export type Restartable = {
  /** Whether the browser's session still answers. */
  alive: () => Promise<boolean>;
  /** Ends the browser and starts a new one in its place. */
  restart: () => Promise<void>;
};

/** node:test's `test`, whose body runs once more if the browser was lost as it failed. */
export function testAgainIfPageLost(browser: Restartable) {
  return (name: string, body: (t: TestContext) => Promise<void>) =>
    test(name, async (t) => {
      try {
        await body(t);
      } catch (error) {
        if (await browser.alive()) throw error;
        t.diagnostic(`the browser was lost (${String(error)}): once more in a new browser`);
        await browser.restart();
        await body(t);
      }
    });
}
