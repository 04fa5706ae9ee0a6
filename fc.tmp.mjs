import { chromium } from 'playwright-core';
const tag = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const scheme of ['light','dark']) {
  const c = await browser.newContext({ viewport: { width: 400, height: 800 }, forcedColors: 'active', colorScheme: scheme });
  const p = await c.newPage();
  await p.goto('http://127.0.0.1:4205/bca'); await p.waitForLoadState('load');
  await p.screenshot({ path: `/tmp/a11y-shots/fc-${tag}-${scheme}-bca.png` });
  await p.goto('http://127.0.0.1:4205/'); await p.waitForLoadState('load');
  await p.screenshot({ path: `/tmp/a11y-shots/fc-${tag}-${scheme}-home.png` });
  await p.getByRole('button', { name: 'Open menu' }).click(); await p.waitForTimeout(400);
  await p.screenshot({ path: `/tmp/a11y-shots/fc-${tag}-${scheme}-menu.png` });
  await p.getByRole('menuitem', { name: 'About This App' }).click(); await p.waitForTimeout(400);
  await p.screenshot({ path: `/tmp/a11y-shots/fc-${tag}-${scheme}-dialog.png` });
}
await browser.close();
