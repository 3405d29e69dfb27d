/*
 * Signs in to the built app in a browser, saves one task, switches to the light stage look, takes
 * a screenshot and prints the collected errors and page text.
 */
import { serveBuildInBrowser } from './support/site';
import { act, shoot, showLook, signedIn, taskRecord } from './signedIn';

const site = serveBuildInBrowser();

it('debug', async () => {
  const session = await signedIn(site.browser, site.url, 'dbg', { still: true });
  await act(session.token, { type: 'task.save', task: taskRecord('Write the report') });
  await showLook(session, 'stage', 'light');
  await shoot(session.page.locator('body'), 'dbg35');
  console.log(session.errors.join('\n'));
  console.log((await session.page.locator('body').innerText()).slice(0, 1500));
});
