// What an accessibility engine and a screen reader find in every state a student can reach:
// each page as loaded, with its menu open, and with each of its menu's dialogs open over it.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { APP_NAME } from '../src/deployment.ts';
import {
  expect,
  FACULTY_NAMES,
  facultyPath,
  menuEntry,
  menuTexts,
  openMenu,
  expectPageReady,
  sideMenu,
  test,
} from './fixtures';

// Every rule of WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices.
const RULE_SETS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** A page of the app, by the name of its menu texts, and its address. */
const PAGES = [
  { name: 'home', path: '/' },
  ...FACULTY_NAMES.map((name) => ({ name, path: facultyPath(name) })),
];

/**
 * Every state of every page: as loaded, its menu open, each of its dialogs open. `open` brings
 * it about and gives what a screen reader can reach then: the page, or the layer over it.
 */
const STATES = PAGES.flatMap(({ name, path }) => [
  {
    what: `${name} page`,
    snapshot: `${name}`,
    path,
    open: async (page: Page) => page.locator('body'),
  },
  {
    what: `${name} menu`,
    snapshot: `${name}-menu`,
    path,
    open: async (page: Page) => {
      await openMenu(page);
      return page.getByRole('dialog', { name: 'Side menu' });
    },
  },
  ...Object.entries(menuTexts(name).dialogs).map(([entry, { title }], index) => ({
    what: `${name} dialog "${title}"`,
    snapshot: `${name}-dialog-${index + 1}`,
    path,
    open: async (page: Page) => {
      await openMenu(page);
      await menuEntry(page, entry).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      return dialog;
    },
  })),
]);

const SIZES = [
  { width: 400, height: 800 },
  { width: 320, height: 480 },
  { width: 1280, height: 800 },
];

async function violations(page: Page) {
  const { violations: found } = await new AxeBuilder({ page }).withTags(RULE_SETS).analyze();
  return found.map(({ id, help, nodes }) => ({
    rule: `${id}: ${help}`,
    nodes: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
}

for (const size of SIZES) {
  test.describe(`axe at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const state of STATES) {
      test(`the ${state.what} has no violation`, async ({ page }) => {
        await page.goto(state.path);
        await expectPageReady(page);
        await state.open(page);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}

// What a screen reader is given in each state, kept beside the tests: a change in what is
// announced shows in review as a change of these files.
test.describe('what a screen reader is given', () => {
  for (const state of STATES) {
    test(`in the ${state.what}`, async ({ page }) => {
      await page.goto(state.path);
      await expectPageReady(page);
      const reached = await state.open(page);
      await expect(reached).toMatchAriaSnapshot({ name: `${state.snapshot}.aria.yml` });
    });
  }
});

test.describe('each page says where it is', () => {
  const cases = [
    { path: '/', title: APP_NAME, header: APP_NAME },
    ...FACULTY_NAMES.map((name) => ({
      path: facultyPath(name),
      title: `${name} – ${APP_NAME}`,
      header: name,
    })),
  ];
  for (const { path, title, header } of cases) {
    test(`${path} is called "${title}", and its menu's picture "${header}"`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      await openMenu(page);
      await expect(
        page
          .getByRole('dialog', { name: 'Side menu' })
          .getByRole('img', { name: header, exact: true }),
      ).toBeVisible();
    });
  }
});

test.describe('what a screen reader says beyond a name', () => {
  for (const { name, path } of PAGES) {
    test(`the ${name} menu's link entries say they open elsewhere, its dialogs their texts`, async ({
      page,
    }) => {
      await page.goto(path);
      await expectPageReady(page);
      await openMenu(page);
      const links = sideMenu(page).locator('a[role="menuitem"]');
      expect(await links.count()).toBeGreaterThan(0);
      for (const link of await links.all()) {
        await expect(link).toHaveAccessibleDescription('Link, opens in a new tab');
      }
      for (const [entry, { title, body }] of Object.entries(menuTexts(name).dialogs)) {
        await menuEntry(page, entry).click();
        const dialog = page.getByRole('dialog', { name: title, exact: true });
        await expect(dialog).toHaveAccessibleDescription(body.replace(/\s+/g, ' ').trim());
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
      }
    });
  }
});
