import {
  closeButton,
  expect,
  heading,
  menuEntry,
  openFaculty,
  openHome,
  openMenu,
  test,
} from '../e2e/fixtures';

// The pictures of the README, taken at a phone's size from the built app by
// `npm run screenshots`; the test suite never writes them.
const picture = (name: string) => `docs/${name}`;

test('the home screen', async ({ page }) => {
  await openHome(page);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: picture('home.png') });
});

test('a faculty page', async ({ page }) => {
  await openFaculty(page, 'BCA');
  await page.screenshot({ path: picture('faculty.png') });
});

test('a side menu', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  await expect(menuEntry(page, 'About This App')).toBeInViewport();
  await page.screenshot({ path: picture('menu.png') });
});

test('a dialog', async ({ page }) => {
  await openFaculty(page, 'CSIT');
  await openMenu(page);
  await menuEntry(page, 'About CSIT Course').tap();
  await expect(heading(page, 'About CSIT Course')).toBeVisible();
  await expect(closeButton(page)).toBeInViewport();
  // Let the dialog finish fading in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: picture('dialog.png') });
});
