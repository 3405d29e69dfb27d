// The accessibility scan every screen's browser test runs: axe-core's WCAG 2 A and AA rules on
// what the page shows now. A new screen's first browser test calls `expectAccessible` on it, in
// every style and mode it can be drawn in (see e2e/README.md).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';

import { settled } from './browser';

/** Read once from the package and injected as a script: the page never fetches it. */
let axeSource: string | undefined;

function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// axe reads a control's visible text by joining its text nodes with nothing between them, and
// the browser build writes no whitespace between blocks: a tab showing a badge "2" above
// "Today" reads as "2today". The same rule is checked below text block by text block.
const LABEL_IN_NAME = 'label-content-name-mismatch';

export interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: readonly unknown[]; html: string; failureSummary?: string }[];
}

/** One line per violated rule, then one per element it found, for a failing test's message. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => {
        // The last step of axe's selector is enough to tell the element beside its markup.
        const where = node.target.map((step) => String(step).split(' > ').pop()).join(' ');
        const why = node.failureSummary?.split('\n').slice(1).join('; ').trim();
        return `    ${where}: ${node.html}${why ? `\n      ${why}` : ''}`;
      });
      return `${violation.id} (${violation.impact ?? 'unknown'}): ${violation.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/** Labelled controls whose label leaves out words of a text block they show. */
async function labelsMissingTheirText(page: Page): Promise<Violation[]> {
  const nodes = await page.evaluate(() => {
    const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
    const holds = (name: string[], part: string[]) =>
      name.some((_, at) => part.every((word, step) => name[at + step] === word));
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const found: { target: string[]; html: string; failureSummary: string }[] = [];
    // As in axe, a checkbox, radio or switch may show its value beside its name: left out.
    const controls = document.querySelectorAll(
      '[aria-label]:is(button, a, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="option"])',
    );
    for (const control of Array.from(controls)) {
      if (!shown(control)) continue;
      const name = words(control.getAttribute('aria-label') ?? '');
      const missing: string[] = [];
      for (const block of [control, ...Array.from(control.querySelectorAll('*'))]) {
        const own = Array.from(block.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('');
        const part = words(own);
        if (part.length > 0 && shown(block) && !holds(name, part)) missing.push(own.trim());
      }
      if (missing.length === 0) continue;
      const label = control.getAttribute('aria-label') ?? '';
      found.push({
        target: [`${control.tagName.toLowerCase()}[aria-label="${label}"]`],
        html: control.outerHTML.slice(0, control.outerHTML.indexOf('>') + 1),
        failureSummary: `Fix this:\n  The label leaves out the text it shows: ${missing.map((text) => `"${text}"`).join(', ')}`,
      });
    }
    return found;
  });
  if (nodes.length === 0) return [];
  return [
    {
      id: LABEL_IN_NAME,
      impact: 'serious',
      help: 'Elements must have their visible text as part of their accessible name',
      nodes,
    },
  ];
}

/** The violations of WCAG 2 A and AA rules on the page as it stands. */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  // Colours are judged where they rest, not halfway through an entrance.
  await settled(page);
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: source() });
  const results = await page.evaluate(
    ({ tags, skipped }) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(
        document,
        {
          runOnly: { type: 'tag', values: tags },
          rules: { [skipped]: { enabled: false } },
          resultTypes: ['violations'],
        },
      ),
    { tags: WCAG_AA_TAGS, skipped: LABEL_IN_NAME },
  );
  return [...results.violations, ...(await labelsMissingTheirText(page))];
}

/** Fails with the readable list of violations when the page breaks any rule. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (violations.length > 0) {
    throw new Error(`Accessibility violations on ${where}:\n${describeViolations(violations)}`);
  }
}
