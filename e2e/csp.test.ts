// The web app under its Content-Security-Policy, and the page's head: the app runs with no
// violation and asks nothing of any other origin; the policy lets nothing else run; the page
// describes itself as an installable app.
import { test as bareTest, type Page } from '@playwright/test';

import { contentSecurityPolicy } from '../scripts/web-policy.mjs';
import { colors } from '../src/theme/colors.ts';
import {
  expect,
  FACULTY_TITLE,
  heading,
  menuEntry,
  openHome,
  openMenu,
  PAGE_PATHS,
  test,
  tile,
} from './fixtures';

declare global {
  interface Window {
    __violations?: string[];
    __inlineScriptRan?: boolean;
  }
}

/** Records every securitypolicyviolation event of the page, from its first moment on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations?.push(
        `${event.effectiveDirective} blocked ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return () => page.evaluate(() => window.__violations ?? []);
}

/** The policy the site sends with the page at `path`, directive by directive. */
async function policyOf(page: Page, path: string): Promise<Map<string, string[]>> {
  const response = await page.request.get(path);
  expect(response.ok(), `GET ${path}`).toBe(true);
  const directives = (response.headers()['content-security-policy'] ?? '')
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .filter(([name]) => name);
  return new Map(directives.map(([name = '', ...sources]) => [name, sources]));
}

test.describe('content security policy', () => {
  test('the app runs through its screens with no violation and asks only its own origin', async ({
    page,
    context,
    baseURL,
  }) => {
    const violations = await recordViolations(page);
    const foreign: string[] = [];
    const origin = new URL(baseURL ?? '').origin;
    context.on('request', (request) => {
      if (new URL(request.url()).origin !== origin) foreign.push(request.url());
    });

    await openHome(page);
    await openMenu(page);
    await menuEntry(page, 'Home').tap();
    await tile(page, 'CSIT').tap();
    await expect(heading(page, FACULTY_TITLE)).toBeVisible();
    await openMenu(page);

    expect(await violations()).toEqual([]);
    expect(foreign).toEqual([]);
  });

  // Loosening any of these lets code or content of other origins into the page.
  const strictDirectives = [
    { directive: 'default-src', sources: ["'self'"] },
    { directive: 'img-src', sources: ["'self'"] },
    { directive: 'font-src', sources: ["'self'"] },
    { directive: 'connect-src', sources: ["'self'"] },
    { directive: 'manifest-src', sources: ["'self'"] },
    { directive: 'worker-src', sources: ["'self'"] },
    { directive: 'object-src', sources: ["'none'"] },
    { directive: 'base-uri', sources: ["'self'"] },
    { directive: 'form-action', sources: ["'none'"] },
    { directive: 'frame-ancestors', sources: ["'none'"] },
  ];

  // A header, not a <meta> in the page: a policy in the page holds back the browser's early
  // requests for the page's pictures until the parser reaches it.
  // Every page, and a faculty page by its file.
  for (const path of [...PAGE_PATHS, `${PAGE_PATHS[1]}/index.html`]) {
    test(`${path} is sent with the policy, which names only the app itself as a source`, async ({
      page,
    }) => {
      const policy = await policyOf(page, path);
      for (const { directive, sources } of strictDirectives) {
        expect(policy.get(directive), directive).toEqual(sources);
      }
      // Scripts: the app's files, and the head's inline script by its hash only.
      const [self, ...scripts] = policy.get('script-src') ?? [];
      expect(self, 'script-src').toBe("'self'");
      expect(scripts, 'script-src').toEqual([expect.stringMatching(/^'sha256-[\w+/=]+'$/)]);
      // Styles: the app's files, and inline styles only by their hashes (or, for the style
      // attributes of a page rendered to HTML, 'unsafe-inline'); never another origin.
      for (const directive of ['style-src', 'style-src-elem']) {
        const [first, ...others] = policy.get(directive) ?? ["'self'"];
        expect(first, directive).toBe("'self'");
        for (const source of others)
          expect(source, directive).toMatch(/^'(sha256-[\w+/=]+|unsafe-inline)'$/);
      }
      expect(policy.get('style-src-elem') ?? [], 'style elements by hash only').not.toContain(
        "'unsafe-inline'",
      );
    });
  }
});

// These tests make the browser refuse things, which it reports as console errors: they run
// without the console guard of the other tests.
bareTest.describe('content security policy, refusing', () => {
  bareTest(
    'an inline script or an unknown style element added to the app does nothing',
    async ({ page }) => {
      const violations = await recordViolations(page);
      await openHome(page);
      const outcome = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__inlineScriptRan = true;';
        document.head.append(script);
        const style = document.createElement('style');
        style.textContent = 'body { visibility: hidden; }';
        document.head.append(style);
        return { scriptRan: window.__inlineScriptRan === true, styleApplied: style.sheet !== null };
      });
      expect(outcome).toEqual({ scriptRan: false, styleApplied: false });
      await expect
        .poll(violations)
        .toEqual([
          expect.stringMatching(/^script-src-elem blocked inline/),
          expect.stringMatching(/^style-src-elem blocked inline/),
        ]);
    },
  );

  // A page rendered to HTML at build time carries a <style> element and style attributes; the
  // policy worked out from such a page must let exactly those apply.
  const PAGE_ORIGIN = 'http://quillora.test';
  const pages = [
    {
      name: 'the page as exported',
      head: '<style id="reset">#box { width: 50px; }</style>',
      body: '<div id="box"></div>',
      attributesAllowed: false,
    },
    {
      name: 'a page rendered to HTML',
      head: '<style id="react-native-stylesheet">#box { width: 50px; }</style>',
      body: '<div id="box" style="height: 30px"></div>',
      attributesAllowed: true,
    },
  ];

  for (const { name, head, body, attributesAllowed } of pages) {
    bareTest(
      `the policy of ${name} lets its own styles apply and nothing else`,
      async ({ page }) => {
        const html = `<!doctype html><html><head><meta charset="utf-8" />${head}</head><body>${body}</body></html>`;
        const policy = contentSecurityPolicy(html);
        const withPolicy = html.replace(
          '<meta charset="utf-8" />',
          `<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
        await page.route(`${PAGE_ORIGIN}/`, (route) =>
          route.fulfill({ contentType: 'text/html', body: withPolicy }),
        );
        await page.goto(`${PAGE_ORIGIN}/`);
        const applied = await page.evaluate(() => {
          const box = document.getElementById('box') as HTMLElement;
          // Styles set through CSSOM, which no policy governs.
          box.style.setProperty('margin-left', '7px');
          const foreign = document.createElement('style');
          foreign.textContent = '#box { width: 99px; }';
          document.head.append(foreign);
          const marked = document.createElement('div');
          marked.setAttribute('style', 'width: 13px');
          document.body.append(marked);
          const computed = getComputedStyle(box);
          return {
            ownStyleElement: computed.width,
            markupAttribute: computed.height,
            cssom: computed.marginLeft,
            foreignStyleElement: foreign.sheet !== null,
            attributeAddedLater: marked.style.width,
          };
        });
        expect(applied).toEqual({
          ownStyleElement: '50px',
          markupAttribute: attributesAllowed ? '30px' : '0px',
          cssom: '7px',
          foreignStyleElement: false,
          attributeAddedLater: attributesAllowed ? '13px' : '',
        });
      },
    );
  }

  bareTest(
    'the policy of a page with an inline script lets that one run and no other',
    async ({ page }) => {
      const html =
        '<!doctype html><html><head><meta charset="utf-8" /><script>window.__inlineScriptRan = true;</script></head><body></body></html>';
      const policy = contentSecurityPolicy(html);
      await page.route(`${PAGE_ORIGIN}/`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          headers: { 'Content-Security-Policy': policy },
          body: html,
        }),
      );
      await page.goto(`${PAGE_ORIGIN}/`);
      const ran = await page.evaluate(() => {
        const own = window.__inlineScriptRan === true;
        window.__inlineScriptRan = false;
        const foreign = document.createElement('script');
        // Any other text: the same one has the same hash.
        foreign.textContent = 'window.__inlineScriptRan = !false;';
        document.head.append(foreign);
        return { own, foreign: window.__inlineScriptRan };
      });
      expect(ran).toEqual({ own: true, foreign: false });
    },
  );
});

test.describe('page head', () => {
  test('names the language, describes the app and lets the page be zoomed', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page).toHaveTitle('Quillora');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      'Notes, guides and solved old questions for BCA, BIM and CSIT students, semester by semester.',
    );
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      colors.appBar,
    );
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    const settings = new Map(
      (viewport ?? '').split(',').map((setting) => {
        const [key = '', value = ''] = setting.split('=').map((part) => part.trim());
        return [key, value];
      }),
    );
    expect(settings.get('width')).toBe('device-width');
    expect(settings.get('initial-scale')).toBe('1');
    expect(settings.has('maximum-scale')).toBe(false);
    expect(settings.get('user-scalable') ?? 'yes').not.toMatch(/^(no|0)$/);
  });

  test("colours the browser's bar as the app bar below it", async ({ page }) => {
    await openHome(page);
    const [themeColour, barColour] = await page.evaluate(() => {
      const rgb = (colour: string) => {
        const probe = document.createElement('i');
        probe.style.color = colour;
        document.body.append(probe);
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      };
      // The nearest painted background at the top of the page, beside the menu button.
      let element = document.elementFromPoint(innerWidth / 2, 4);
      while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
        element = element.parentElement;
      }
      const meta = document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
      return [rgb(meta ?? ''), element ? getComputedStyle(element).backgroundColor : 'none'];
    });
    expect(themeColour).toBe(barColour);
  });

  test('links a web manifest that makes the app installable', async ({ page }) => {
    await openHome(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url());
    const response = await page.request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Quillora',
      short_name: 'Quillora',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: colors.appBar,
      background_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
    });
    const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Each icon is a picture of the size it claims.
    for (const { src, sizes } of icons) {
      const size = await page.evaluate(async (url) => {
        const picture = new Image();
        picture.src = url;
        await picture.decode();
        return `${picture.naturalWidth}x${picture.naturalHeight}`;
      }, new URL(src, manifestUrl).href);
      expect(size, src).toBe(sizes);
    }
  });
});
