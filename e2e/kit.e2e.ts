/*
 * Opens the New sheet and raises a toast in one style after another, taking a picture of both. A
 * single signed-in page serves the whole run, so each round has to close its sheet before going
 * on. The toast comes last in a round, and the next round's reload clears the page.
 */
import { waitForWorkspace } from './support/auth';
import { settled } from './support/browser';
import { serveBuildInBrowser } from './support/site';
import {
  closeSheet,
  holdCapture,
  NEW_SHEET_ROWS,
  newSheetRows,
  shoot,
  signedIn,
  STYLES,
} from './signedIn';

const site = serveBuildInBrowser();

it('draws a sheet and the toast in each of the four styles', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'kit');
  for (const style of STYLES) {
    // The style is stored in the browser and takes effect when the app starts, hence the reload.
    await page.evaluate((key) => window.localStorage.setItem('veltrom.style.v1', key), style);
    await page.reload();
    await waitForWorkspace(page);

    await holdCapture(page);
    const panel = page.getByTestId('sheet-panel').filter({ visible: true }).first();
    await page.getByText('Logged time', { exact: true }).waitFor();
    await settled(page);
    expect(await newSheetRows(page)).toEqual(NEW_SHEET_ROWS);
    // The keyboard's focus starts on the sheet's first row, not on the scrim behind it.
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    ).resolves.toBe(NEW_SHEET_ROWS[0]);
    await shoot(page.locator('body'), `kit-sheet-${style}`);
    await closeSheet(page);
    // The sheet must have left the page before the island behind it is pressed.
    await panel.waitFor({ state: 'detached' });

    // The island's sheet tells the all-clear state as a toast.
    await page.getByTestId('status-island').filter({ visible: true }).first().click();
    await page.getByText('RIGHT NOW', { exact: true }).waitFor();
    // The accessible name joins title and detail, while the toast says only the detail.
    await page.getByRole('button', { name: /^All clear: Nothing urgent$/ }).click();
    await page
      .getByText('Nothing urgent', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await settled(page);
    await expect(
      page.getByText('Nothing urgent', { exact: true }).filter({ visible: true }).count(),
    ).resolves.toBeGreaterThan(0);
    await shoot(page.locator('body'), `kit-toast-${style}`);
  }
  expect(errors).toEqual([]);
});
