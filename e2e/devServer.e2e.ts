import { serveDevServerInBrowser } from './support/site';
import { signedIn } from './signedIn';

const site = serveDevServerInBrowser();

it('signs in on the development server without a console error or React warning', async () => {
  const { page, errors } = await signedIn(site.browser, site.url, 'dev', { warnings: true });
  // A warning's overlay would lie over the tab bar: a real click must reach the Inbox tab.
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await page.getByRole('tab', { name: /^Inbox/, selected: true }).waitFor();
  await page
    .getByRole('heading', { name: 'Inbox', exact: true })
    .filter({ visible: true })
    .waitFor();
  // The brand leads back to Today here too.
  await page.getByRole('button', { name: 'veltrom: Go to Today', exact: true }).click();
  await page.getByRole('tab', { name: /^Today/, selected: true }).waitFor();
  // The account page draws its rows' buttons beside their texts, never inside another button.
  await page.goto(`${site.url}/settings-section?section=account`);
  await page.getByRole('button', { name: 'Edit', exact: true }).filter({ visible: true }).waitFor();
  expect(errors).toEqual([]);
});
