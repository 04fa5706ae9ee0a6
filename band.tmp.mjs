/*
 * Measures how much of a strip of the page is dark just after a menu entry is tapped, in a
 * phone-sized touch view with forced colours on. Animations are slowed to a tenth after the menu
 * has opened and before the entry is tapped, so the screenshot falls within the transition.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [name, css] of [['base','']]) {
const c = await browser.newContext({ bypassCSP: true, viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true, forcedColors: 'active', colorScheme: 'light' });
const p = await c.newPage();
await p.goto('http://127.0.0.1:4205/'); await p.waitForLoadState('load');
if (css) await p.addStyleTag({ content: css });
await p.getByRole('button', { name: 'Open menu' }).tap(); await p.waitForTimeout(500);
const cdp = await c.newCDPSession(p);
await cdp.send('Animation.enable'); await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
await p.getByRole('menuitem', { name: 'Login / Sign in' }).tap();
const shot = await p.screenshot({ clip: { x: 0, y: 240, width: 304, height: 50 } });
// Dark means red, green and blue add up to less than 120: 3,040 such pixels of the strip's 15,200
// print 0.20.
const dark = await p.evaluate(async (b64) => { const bm = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), c => c.charCodeAt(0))])); const cv = new OffscreenCanvas(bm.width, bm.height); const x = cv.getContext('2d'); x.drawImage(bm,0,0); const d = x.getImageData(0,0,bm.width,bm.height).data; let n=0; for (let i=0;i<d.length;i+=4) if (d[i]+d[i+1]+d[i+2] < 120) n++; return n/(d.length/4); }, shot.toString('base64'));
console.log(name, dark.toFixed(2));
}
await browser.close();
