import type { Locator, Page } from 'playwright-core';

// Long lists draw only a few screens of rows: a row further on is not in the page until the
// list is scrolled near it, as a user would.

const STEP = 1200;
const MAX_TURNS = 1000;
const SETTLE_FRAMES = 30;
// About a minute of a list that neither moves nor grows: a page of older records on its way on a
// busy machine still lands within it.
const MAX_STALLS = 120;

/**
 * Scrolls the scrolling element under the middle of the page by `step` pixels, at once rather
 * than smoothly. It tells whether the list may go on: it moved, or, at its end, its content
 * grew within a few frames (rows drawn late make the list longer than first measured).
 */
const scrollMiddle = (page: Page, by: number) =>
  page.evaluate(
    (move) =>
      new Promise<boolean>((answer) => {
        let node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        while (node) {
          if (
            node instanceof HTMLElement &&
            node.scrollHeight > node.clientHeight &&
            /auto|scroll/.test(getComputedStyle(node).overflowY)
          ) {
            break;
          }
          node = node.parentElement;
        }
        if (!(node instanceof HTMLElement)) {
          // Something else is over the middle (a toast, a screen still changing): the page's
          // tallest scrolling element is the list.
          node = null;
          for (const each of Array.from(document.querySelectorAll('*'))) {
            if (
              each instanceof HTMLElement &&
              each.scrollHeight > each.clientHeight &&
              each.getClientRects().length > 0 &&
              /auto|scroll/.test(getComputedStyle(each).overflowY) &&
              (!(node instanceof HTMLElement) || each.scrollHeight > node.scrollHeight)
            ) {
              node = each;
            }
          }
        }
        if (!(node instanceof HTMLElement)) {
          answer(false);
          return;
        }
        const scroller = node;
        const before = scroller.scrollTop;
        const height = scroller.scrollHeight;
        scroller.scrollBy({ top: move.step, behavior: 'instant' });
        if (scroller.scrollTop !== before) {
          answer(true);
          return;
        }
        let frames = 0;
        const watch = () => {
          if (scroller.scrollHeight !== height) answer(true);
          else if (frames >= move.frames) answer(false);
          else {
            frames += 1;
            requestAnimationFrame(watch);
          }
        };
        requestAnimationFrame(watch);
      }),
    { step: by, frames: SETTLE_FRAMES },
  );

/**
 * Scrolls the list under the middle of the page until `target` is drawn or the list can go no
 * further, then waits for it there (a page still loading may bring it) and shows it.
 */
export async function scrollUntilShown(
  page: Page,
  target: Locator,
  direction: 'down' | 'up' = 'down',
): Promise<void> {
  const by = direction === 'down' ? STEP : -STEP;
  // At what looks like the end the list may still be drawing rows that make it longer: only
  // several turns in a row without a move or a change mean it is there.
  let stalls = 0;
  for (let turn = 0; turn < MAX_TURNS && stalls < MAX_STALLS; turn += 1) {
    if ((await target.count()) > 0) break;
    stalls = (await scrollMiddle(page, by)) ? 0 : stalls + 1;
  }
  await target.first().waitFor();
  await target.first().scrollIntoViewIfNeeded();
}
