/*
 * Runs the accessibility scan against the built app in a real browser. The first two tests plant
 * their own controls on the login page and expect the scan to reject, which shows that it can fail
 * and that its message names the culprit. The third expects clean scans of signed-in screens in
 * dark colours. The tests share one served site, open their own page on it, and end by checking
 * that the page collected no errors.
 */
import { expectAccessible } from './support/accessibility';
import { atLogin, waitForWorkspace } from './support/auth';
import { openPage } from './support/browser';
import { serveBuildInBrowser } from './support/site';
import { signedIn } from './signedIn';

const site = serveBuildInBrowser();

it('fails the scan on an icon button without a label, naming the rule and the element', async () => {
  const { page, errors } = await openPage(site.browser, 'light', { still: true });
  const fetched: string[] = [];
  // Attached before the first navigation, so requests made while the page loads are caught too.
  page.on('request', (request) => {
    if (/axe/i.test(request.url())) fetched.push(request.url());
  });
  await page.goto(site.url);
  await atLogin(page);
  // The untouched page has to pass first; the rejection further down can then only come from the
  // planted button.
  await expectAccessible(page, 'the login');

  // Drawn as the kit draws an icon button, less its label.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.setAttribute('role', 'button');
    button.setAttribute('type', 'button');
    button.setAttribute('tabindex', '0');
    button.dataset.testid = 'planted';
    button.innerHTML =
      '<svg width="20" height="20" viewBox="0 0 24 24"><path d="M5 12h14" stroke="#000"/></svg>';
    document.body.appendChild(button);
  });
  // Left without await: the three expectations below examine the rejection of this one scan.
  const scan = expectAccessible(page, 'the login with a planted button');
  await expect(scan).rejects.toThrow(/Accessibility violations on the login with a planted button/);
  await expect(scan).rejects.toThrow(/^button-name \(critical\): .*$/m);
  await expect(scan).rejects.toThrow(/data-testid="planted"/);
  // The scan came from the package, never over the network.
  expect(fetched).toEqual([]);
  expect(errors).toEqual([]);
});

it('holds a label to every text block its control shows, stacked blocks read apart', async () => {
  const { page, errors } = await openPage(site.browser, 'light', { still: true });
  await page.goto(site.url);
  await atLogin(page);
  // A tab as the tab bar draws it, its badge above its name, then a label that drops a word.
  await page.evaluate(() => {
    // Defined inside the callback because evaluate runs it in the page, where the test's own scope
    // does not exist.
    const plant = (label: string, texts: string[]) => {
      const control = document.createElement('button');
      control.setAttribute('role', 'button');
      control.setAttribute('tabindex', '0');
      control.setAttribute('aria-label', label);
      for (const text of texts) {
        const block = document.createElement('div');
        block.textContent = text;
        control.appendChild(block);
      }
      document.body.appendChild(control);
    };
    // The label holds both "2" and "Today", though not in the order shown; read as one run,
    // "2Today" would not be found in it.
    plant('Today (2 overdue)', ['2', 'Today']);
    plant('Open the notes', ['Open', 'Archived notes']);
  });
  // Turns either result into a string, so a scan that wrongly passes fails the match below with
  // "no violation".
  const message = await expectAccessible(page, 'the login with planted labels').then(
    () => 'no violation',
    (error: Error) => error.message,
  );
  expect(message).toMatch(
    /label-content-name-mismatch \(serious\)[^]*aria-label="Open the notes"[^]*"Archived notes"/,
  );
  expect(message).not.toMatch(/Today \(2 overdue\)/);
  expect(errors).toEqual([]);
});

it('scans the app as the browser’s dark scheme draws it, the account left on the system’s', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'dark-scheme');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await waitForWorkspace(page);
  // A new account follows the system: the bars turn dark with the browser.
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="top-bar"]');
    const channels = bar ? getComputedStyle(bar).backgroundColor.match(/\d+/g) : null;
    // Takes red, green and blue and drops an alpha value: rgb(18, 20, 24) passes, rgb(250, 250,
    // 250) keeps waiting, as does a missing bar.
    return !!channels && channels.slice(0, 3).every((channel) => Number(channel) < 60);
  });
  await expectAccessible(page, 'Today (dark scheme)');
  await page.getByRole('tab', { name: /^More/ }).click();
  await page
    .getByRole('button', { name: /^Settings/ })
    .filter({ visible: true })
    .first()
    .click();
  await page
    .getByRole('heading', { name: 'Settings', exact: true })
    .filter({ visible: true })
    .waitFor();
  await expectAccessible(page, 'the settings (dark scheme)');
  await page.goto(`${site.url}/settings-section?section=account`);
  await waitForWorkspace(page);
  await page.getByText('Manage sessions', { exact: true }).filter({ visible: true }).waitFor();
  await expectAccessible(page, 'the account page (dark scheme)');
  expect(errors).toEqual([]);
});
