/*
 * Fills one account with generated records, drives the browser build through its screens and
 * returns the timings as rows for the runner. measure visits All tasks, the ledger, search and the
 * statement import in that order on a single page, and reads the heap before the reload that
 * precedes the import. Press, key and frame times are taken inside the page by the probe script;
 * pressToRows keeps its steps in order. The exported aims find their rows by name, among these
 * results and those of other benchmark files.
 */
import type { CDPSession, Page } from 'playwright-core';

import { task } from '../core/actions/__tests__/fixture';
import type { Account, Expense, Note, Person, Task } from '../core/model/types';
import { createStates } from '../service/workspace/state';

import { COLD_START, FIRST_LOAD_SCRIPT } from './coldStart.bench';
import type { Aim, Measured } from './runner';
import { benchSite, signedInState, VIEWPORT } from './support/webBuild';

// A large workspace in the browser build, acted on as a user would: 5,000 open tasks, 20,000
// spendings, 1,000 notes and 500 people, all of them on the phone. Screens are reached and
// read by their visible texts, roles and labels only, so the figures stay comparable whatever
// a screen draws its lists with. It prints; nothing asserts a time.

const TASKS = 5000;
const SPENDINGS = 20000;
const NOTES = 1000;
const PEOPLE = 500;
const STATEMENT_ROWS = 10000;
const OPENINGS = 3;
const SCROLL_SCREENS = 60;
/**
 * Ten keys, and the seeded data has matches for the whole text: task 12 is "Fix the plumber 12"
 * and note 12 is "Notes on the plumber 12".
 */
const QUERY = 'plumber 12';
/**
 * The service sends the newest this many records of each long list, 200 as it ships; a larger
 * window puts every record on the phone.
 */
const WINDOW = process.env.VELTROM_BENCH_WINDOW ? Number(process.env.VELTROM_BENCH_WINDOW) : null;

const SEARCH_PLACEHOLDER = 'Search tasks, notes, people, spending…';
const VERBS = ['Call', 'Email', 'Fix', 'Plan', 'Buy', 'Book', 'Check', 'Write', 'Pay', 'Clean'];
const THINGS = ['the plumber', 'the dentist', 'the car', 'a present', 'the report', 'the garden'];
const MERCHANTS = ['Bakery', 'Market', 'Pharmacy', 'Fuel station', 'Bookshop', 'Cafe', 'Cinema'];
const CATEGORIES = ['Groceries', 'Eating out', 'Transport', 'Shopping', 'Health', 'Entertainment'];
const FIRST_NAMES = ['Anna', 'Ben', 'Clara', 'David', 'Elif', 'Felix', 'Greta', 'Hakan', 'Ida'];
const LAST_NAMES = ['Keller', 'Yilmaz', 'Schmidt', 'Demir', 'Wagner', 'Kaya', 'Becker', 'Arslan'];
const AREAS = ['work', 'home', 'meals', 'personal'] as const;

/**
 * Kept as pattern text because it is handed to the page, which builds the RegExp there. The
 * closing number is part of the pattern, so a bare word such as a heading or a category does not
 * pass for a row.
 */
const TASK_TITLE = `(${VERBS.join('|')}) (${THINGS.join('|')}) \\d+`;
const MERCHANT = `(${MERCHANTS.join('|')}) \\d+`;
const DAY = 86_400_000;

/**
 * measure names its rows with these and the aims look them up by the same strings, so both sides
 * have to share them: an aim whose row is not found reads as not measured.
 */
export const FIGURES = {
  allTasks: 'large workspace: All tasks, press to first rows',
  allTasksLongest: 'large workspace: All tasks, longest main-thread task while opening',
  scrollFrames: 'large workspace: All tasks, frames while scrolling 60 screens',
  searchKey: 'large workspace: search, key press to drawn results',
  ledger: 'large workspace: ledger, press to first rows',
  heap: 'large workspace: JavaScript heap after those screens',
  statementImport: 'large workspace: 10,000-row statement import, file choice to "Imported"',
  firstScreen: 'large workspace: cold start to the first signed-in screen',
} as const;

/** What the table of aims reads, `npm run bench` whole or only some files. */
export const aims: Aim[] = [
  { figure: 'All tasks: press to first rows', aim: '< 300 ms', from: FIGURES.allTasks, below: 300 },
  {
    figure: 'All tasks: longest main-thread task while opening',
    aim: '≤ 100 ms',
    from: FIGURES.allTasksLongest,
    stat: 'max',
    atMost: 100,
  },
  {
    figure: 'All tasks: longest frame over 60 screens of scrolling',
    aim: '≤ 50 ms',
    from: FIGURES.scrollFrames,
    stat: 'max',
    atMost: 50,
  },
  {
    figure: 'Search: slowest key of a 10-key query, press to drawn results',
    aim: '< 50 ms',
    from: FIGURES.searchKey,
    stat: 'max',
    below: 50,
  },
  { figure: 'Ledger: press to first rows', aim: '< 300 ms', from: FIGURES.ledger, below: 300 },
  { figure: 'JavaScript heap', aim: '< 150 MB', from: FIGURES.heap, below: 150 },
  {
    figure: '10,000-row statement import: file choice to "Imported"',
    aim: '< 5 s',
    from: FIGURES.statementImport,
    below: 5000,
  },
  {
    figure: 'Snapshot load of 5k tasks against JSON.parse of its text',
    aim: '≤ 1.1×',
    from: [/snapshot of 5k tasks/, /JSON\.parse.*5k/],
    atMost: 1.1,
  },
  {
    figure: 'Snapshot load of 50k tasks against JSON.parse of its text',
    aim: '≤ 1.1×',
    from: [/snapshot of 50k tasks/, /JSON\.parse.*50k/],
    atMost: 1.1,
  },
  {
    figure: 'expense.save at 20,000 spendings',
    aim: '< 0.2 ms',
    from: 'actions: expense.save on 20k expenses',
    below: 0.2,
  },
  {
    figure: 'Cold start to the first signed-in screen',
    aim: '< 0.6 s',
    from: COLD_START,
    below: 600,
  },
  { figure: 'First-load JavaScript', aim: '< 2 MB', from: FIRST_LOAD_SCRIPT, below: 2000 },
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Opened 800 days ago, ahead of the oldest seeded spending, which lies about 694 days back.
 */
const ACCOUNTS: Account[] = [
  ['account-bench-main', 'Main', 'bank'],
  ['account-bench-cash', 'Cash', 'cash'],
  ['account-bench-card', 'Card', 'card'],
].map(([id, name, type]) => ({
  id: id ?? '',
  name: name ?? '',
  type: type as Account['type'],
  currency: 'EUR',
  openingBalanceCents: 100_000,
  creditLimitCents: null,
  archivedAt: null,
  createdAt: iso(Date.now() - 800 * DAY),
  updatedAt: iso(Date.now() - 800 * DAY),
}));

/** The records of the large workspace, spread over the last two years and the next months. */
function largeWorkspace(now: number) {
  const at = iso(now - DAY);
  // Verb and thing repeat together every 30 tasks, so the index at the end is what makes a title
  // unique, and it is the part TASK_TITLE relies on.
  const tasks: Task[] = Array.from({ length: TASKS }, (_, n) =>
    task(`task-bench-${n}`, {
      title: `${VERBS[n % VERBS.length]} ${THINGS[n % THINGS.length]} ${n}`,
      area: AREAS[n % AREAS.length],
      priority: n % 7 === 0 ? 'high' : 'normal',
      status: n % 11 === 0 ? 'someday' : 'next',
      // A few due in each of the coming days, most without a date.
      dueAt: n % 5 === 0 ? iso(now + (n % 120) * DAY) : null,
      createdAt: iso(now - (n % 700) * DAY),
      updatedAt: at,
    }),
  );
  const expenses: Expense[] = Array.from({ length: SPENDINGS }, (_, n) => {
    // One spending every 50 minutes, going back from now: the list runs newest first, and number
    // 19,999 is about 694 days old.
    const spentAt = iso(now - n * 50 * 60_000);
    return {
      id: `expense-bench-${n}`,
      accountId: ACCOUNTS[n % ACCOUNTS.length]?.id ?? '',
      taskId: '',
      amountCents: 150 + ((n * 7919) % 12000),
      currency: 'EUR',
      merchant: `${MERCHANTS[n % MERCHANTS.length]} ${n}`,
      category: CATEGORIES[n % CATEGORIES.length] ?? 'Other',
      spentAt,
      createdAt: spentAt,
      updatedAt: spentAt,
      deletedAt: null,
    };
  });
  // One note a day going back, so the last is 999 days old. Titles reuse the things from the task
  // titles, which gives search hits in both kinds.
  const notes: Note[] = Array.from({ length: NOTES }, (_, n) => ({
    id: `note-bench-${n}`,
    title: `Notes on ${THINGS[n % THINGS.length]} ${n}`,
    body: `Ask about the price, the dates and who comes along. Item ${n} of the list.`,
    source: '',
    pinnedAt: null,
    createdAt: iso(now - n * DAY),
    updatedAt: iso(now - n * DAY),
    deletedAt: null,
  }));
  // Nine first names and eight last names share no factor, so 72 pairs pass before one repeats;
  // the number keeps the repeats apart.
  const people: Person[] = Array.from({ length: PEOPLE }, (_, n) => ({
    id: `person-bench-${n}`,
    name: `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[n % LAST_NAMES.length]} ${n}`,
    phone: `0170 ${String(5_550_000 + n)}`,
    email: '',
    trackWhatsapp: 0,
    trackEmail: 0,
    notes: '',
    createdAt: at,
    updatedAt: at,
    deletedAt: null,
  }));
  return { tasks, expenses, notes, people };
}

/** A statement in the German bank format, its running balance adding up row by row. */
function statement(rows: number, now: number): string {
  const lines = ['Date;Description;Amount;Balance'];
  // Writes cents the German way: -1234567 becomes -12.345,67. The sign is split off first, because
  // flooring a negative amount would round it away from zero, and the expression puts a dot before
  // every full group of three digits counted from the right.
  const money = (cents: number) => {
    const sign = cents < 0 ? '-' : '';
    const whole = Math.floor(Math.abs(cents) / 100)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${sign}${whole},${String(Math.abs(cents) % 100).padStart(2, '0')}`;
  };
  // In cents. Row 0 adds 150,000 of them, so its line ends in 1.500,00;51.500,00.
  let balance = 5_000_000;
  for (let n = 0; n < rows; n += 1) {
    // One row an hour, oldest first, the last one an hour before `now`; 10,000 rows reach back
    // about 417 days.
    const day = new Date(now - (rows - n) * 3_600_000);
    const date = `${String(day.getDate()).padStart(2, '0')}.${String(day.getMonth() + 1).padStart(
      2,
      '0',
    )}.${day.getFullYear()}`;
    // Every 25th row is an income of 1,500.00; the others spend between 1.20 and 91.19.
    const amount = n % 25 === 0 ? 150_000 : -(120 + ((n * 104_729) % 9000));
    balance += amount;
    lines.push(`${date};Statement shop ${n};${money(amount)};${money(balance)}`);
  }
  return lines.join('\n');
}

/** Writes the records straight into the service's stored form: thousands of actions are slow. */
function seed(service: Awaited<ReturnType<typeof benchSite>>['service'], email: string): void {
  // The account has to exist already: seed only fills it, and stops with an error when the address
  // has no user.
  const user = service.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: string } | undefined;
  if (!user) throw new Error(`No account ${email} to fill`);
  const states = createStates(service.db, Date.now);
  // The stored state is loaded first and spread below, so the parts not seeded here keep what the
  // service gave the new account.
  const state = states.load(user.id);
  const { tasks, expenses, notes, people } = largeWorkspace(Date.now());
  states.save(user.id, { ...state, accounts: ACCOUNTS, tasks, expenses, notes, people });
}

// Installed in every page before its own scripts: watchers of presses, keys, added rows, frames
// and long tasks. Plain script text, so that nothing of this file's compilation reaches the page.
const PAGE_PROBE = `(() => {
  const probe = { watching: false, pressAt: null, keyAt: null, longest: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (probe.watching) probe.longest = Math.max(probe.longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  } catch (error) {
    probe.noLongTasks = true;
  }
  addEventListener('pointerup', (event) => {
    if (probe.watching && probe.pressAt === null) probe.pressAt = event.timeStamp;
  }, true);
  addEventListener('keydown', (event) => {
    if (probe.keyAt === null) probe.keyAt = event.timeStamp;
  }, true);
  const onScreen = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  const shows = (root, pattern) => {
    if (!root.isConnected || !pattern.test(root.textContent || '')) return false;
    if (root.nodeType === 3) return onScreen(root);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (pattern.test(text.textContent || '') && onScreen(text)) return true;
    }
    return false;
  };
  // Watches, from now on, for the next press and for rows whose text matches to come on screen.
  probe.arm = (source) => {
    const pattern = new RegExp(source);
    probe.watching = true;
    probe.pressAt = null;
    probe.longest = 0;
    const added = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) added.push(node);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    probe.shown = new Promise((resolve) => {
      const started = performance.now();
      const look = () => {
        while (added.length > 0) {
          if (shows(added.shift(), pattern)) {
            observer.disconnect();
            resolve(performance.now());
            return;
          }
        }
        if (performance.now() - started > 60000) {
          observer.disconnect();
          resolve(null);
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  };
  probe.until = async () => {
    const shownAt = await probe.shown;
    // Long tasks are reported once they end: the rest of the opening gets a second to finish.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    probe.watching = false;
    return { pressAt: probe.pressAt, shownAt, longest: probe.longest, noLongTasks: !!probe.noLongTasks };
  };
  // The next key, and the frame after the last change to the page's text that follows it.
  probe.armKey = () => {
    probe.keyAt = null;
    probe.changedAt = null;
    probe.keyObserver?.disconnect();
    probe.drawing = 0;
    probe.keyObserver = new MutationObserver(() => {
      if (probe.keyAt === null) return;
      // Counted at once: a poll that runs before the frame must not take the key as done.
      probe.drawing += 1;
      requestAnimationFrame(() => {
        probe.changedAt = performance.now();
        probe.drawing -= 1;
      });
    });
    probe.keyObserver.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  probe.keyDone = (quietMs) => new Promise((resolve) => {
    const look = () => {
      const last = probe.changedAt ?? probe.keyAt;
      if (probe.keyAt !== null && probe.drawing === 0 && performance.now() - last > quietMs) {
        probe.keyObserver.disconnect();
        resolve(probe.changedAt === null ? null : probe.changedAt - probe.keyAt);
      } else setTimeout(look, 16);
    };
    look();
  });
  // Scrolls the list under the middle of the screen a screen at a time, in quarter-screen frames.
  probe.scroll = (screens) => new Promise((resolve) => {
    let box = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (box && !(box.scrollHeight > box.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    if (!box) { resolve({ frames: [], screens: 0 }); return; }
    const step = box.clientHeight / 4;
    const goal = box.scrollTop + screens * box.clientHeight;
    const frames = [];
    let last = performance.now();
    let stuck = 0;
    const next = (now) => {
      frames.push(now - last);
      last = now;
      const before = box.scrollTop;
      box.scrollTop = Math.min(goal, before + step);
      stuck = box.scrollTop === before ? stuck + 1 : 0;
      if (box.scrollTop >= goal || stuck > 30) {
        resolve({ frames: frames.slice(1), screens: box.scrollTop / box.clientHeight });
      } else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
  // Resolves once nothing on the page changed for a few frames in a row, or after the limit.
  probe.rest = (frames, limitMs) => new Promise((resolve) => {
    let quiet = 0;
    const watch = new MutationObserver(() => { quiet = 0; });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const started = performance.now();
    const next = () => {
      quiet += 1;
      if (quiet > frames || performance.now() - started > limitMs) {
        watch.disconnect();
        resolve(quiet > frames);
      } else requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
  window.__veltromProbe = probe;
})();`;

/**
 * What the probe's `until` hands back. Both times are in milliseconds on the page's own clock.
 */
interface Opening {
  /**
   * The first pointerup after arming, or null when there was none.
   */
  pressAt: number | null;
  /**
   * The frame in which a matching row was found on screen, or null after 60 seconds without one.
   */
  shownAt: number | null;
  /**
   * Browsers report a long task only from 50 ms up, so 0 means nothing that long was seen, not
   * that the thread was idle.
   */
  longest: number;
  /**
   * Set when starting the observer threw; `longest` then stays 0 and tells nothing.
   */
  noLongTasks: boolean;
}

/**
 * A string has to match the whole name, a pattern may match part of it. Hidden buttons are dropped
 * before the first is taken, so a screen still mounted out of sight cannot supply the target.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).first();

/** Presses `target`, then times the press to the first row of `rows` drawn on screen. */
async function pressToRows(page: Page, press: () => Promise<void>, rows: string) {
  // Arming has to come before the press: it clears the previous press time and starts collecting
  // added nodes, and rows added earlier are not considered.
  await page.evaluate(
    (source) => (window as never as ProbeWindow).__veltromProbe.arm(source),
    rows,
  );
  await press();
  // `until` stays a second longer to catch late long tasks. The time of the first row is already
  // fixed by then, so that second is not part of the result.
  const opened = (await page.evaluate(() =>
    (window as never as ProbeWindow).__veltromProbe.until(),
  )) as Opening;
  if (opened.shownAt === null || opened.pressAt === null) {
    throw new Error(`No row matching ${rows} came on screen after the press`);
  }
  // The press is timed by the event's timestamp and the row by performance.now(), which share one
  // origin in the page. The round trips between this process and the browser are therefore not
  // counted.
  return { ms: opened.shownAt - opened.pressAt, longest: opened.longest, opened };
}

/**
 * The typed view of what PAGE_PROBE puts on `window`. Functions given to `evaluate` run in the
 * page and cannot see variables from here, so values such as the pattern travel as arguments.
 */
interface ProbeWindow {
  __veltromProbe: {
    /**
     * Takes the source of a regular expression. From then on, added nodes are queued and checked
     * once per frame for matching text inside the viewport.
     */
    arm(source: string): void;
    until(): Promise<Opening>;
    /**
     * Call it before every key: the listener notes a key only while no earlier one is stored.
     */
    armKey(): void;
    /**
     * Waits until the page's text has been still for longer than `quietMs`, then gives the time
     * from the key to the frame after the last change, or null if nothing changed. With a key at
     * 1000, changes drawn at 1030 and 1060 and a quiet time of 500, it resolves with 60 once the
     * clock has passed 1560.
     */
    keyDone(quietMs: number): Promise<number | null>;
    /**
     * Moves a quarter of a screen per frame, so 60 screens take at least 240 frames. It ends early
     * when the list has not moved for 31 frames, and gives no frames if nothing under the middle
     * of the screen scrolls. `screens` is the final scroll position in screen heights.
     */
    scroll(screens: number): Promise<{ frames: number[]; screens: number }>;
    /**
     * Gives true after more than `frames` frames in a row without a change, and false when the
     * limit passes first.
     */
    rest(frames: number, limitMs: number): Promise<boolean>;
  };
}

/** The page has finished its start: the workspace came back from the service, nothing moves. */
async function atRest(page: Page): Promise<void> {
  // The network comes first: an answer arriving after the page looked still would redraw it in the
  // middle of a measurement.
  await page.waitForLoadState('networkidle');
  // Four unchanged frames are enough. The outcome is not looked at, so a page still moving after
  // 15 seconds is measured anyway.
  await page.evaluate(() => (window as never as ProbeWindow).__veltromProbe.rest(3, 15000));
}

async function heapMegabytes(cdp: CDPSession): Promise<number> {
  // Without a collection first, the figure would include garbage and depend on when the engine
  // last cleaned up.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1_000_000;
}

export async function measure(): Promise<Measured[]> {
  const site = await benchSite(WINDOW === null ? {} : { windowSize: WINDOW });
  const results: Measured[] = [];
  // Declared outside the `try` so that the `catch` can print what the screen showed.
  let shown: Page | null = null;
  try {
    const email = await site.newAccount('large-workspace');
    // Filled before the sign-in is stored and the timed page opens, so the cold start below meets
    // the full workspace.
    seed(site.service, email);
    const stored = await signedInState(site.browser, site.url, email);
    const context = await site.browser.newContext({ viewport: VIEWPORT, storageState: stored });
    // Has to be set before the page navigates. The context runs it again on every load, so the
    // probe is also there after the reload further down.
    await context.addInitScript({ content: PAGE_PROBE });
    const page = await context.newPage();
    shown = page;
    // Errors thrown in the page do not stop the run; they are gathered and printed at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // `commit` returns as soon as the navigation is under way, so the polling below starts before
    // the page has drawn anything.
    await page.goto(site.url, { waitUntil: 'commit' });
    // The time is read in the page, where performance.now() counts from the start of the
    // navigation. Returning null keeps the polling going.
    const first = await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="tab"]')).some((each) =>
          /^More/.test(each.getAttribute('aria-label') ?? each.textContent ?? ''),
        )
          ? performance.now()
          : null,
      undefined,
      { polling: 'raf', timeout: 60000 },
    );
    results.push({ name: FIGURES.firstScreen, samples: [(await first.jsonValue()) as number] });
    await atRest(page);

    // All tasks, from More.
    const openings: number[] = [];
    const longest: number[] = [];
    for (let run = 0; run < OPENINGS; run += 1) {
      await tab(page, /^More/).click();
      await visibleButton(page, /^Tasks/).waitFor();
      // The tab switch has to settle first, or its drawing and long tasks would be charged to the
      // press that follows.
      await atRest(page);
      // `longest` is renamed because the list outside has that name. Within this loop `task` is
      // therefore a number and hides the imported record builder.
      const {
        ms,
        longest: task,
        opened,
      } = await pressToRows(page, () => visibleButton(page, /^Tasks/).click(), TASK_TITLE);
      if (opened.noLongTasks) console.log('large workspace: this browser reports no long tasks');
      openings.push(ms);
      longest.push(task);
      await atRest(page);
      // Only the last opening is scrolled, so none of the timed openings follows a scrolled list.
      if (run === OPENINGS - 1) {
        const scrolled = await page.evaluate(
          (screens) => (window as never as ProbeWindow).__veltromProbe.scroll(screens),
          SCROLL_SCREENS,
        );
        console.log(
          `large workspace: All tasks scrolled ${scrolled.screens.toFixed(1)} of ${SCROLL_SCREENS} screens in ${scrolled.frames.length} frames, ${scrolled.frames.filter((frame) => frame > 50).length} over 50 ms`,
        );
        results.push({ name: FIGURES.scrollFrames, samples: scrolled.frames });
      }
      await visibleButton(page, 'Back').click();
    }
    results.push({ name: FIGURES.allTasks, samples: openings });
    results.push({ name: FIGURES.allTasksLongest, samples: longest });

    // The ledger, from the Money tab's recent records.
    const ledger: number[] = [];
    for (let run = 0; run < OPENINGS; run += 1) {
      await tab(page, /^Money$/).click();
      await visibleButton(page, 'See all').waitFor();
      await atRest(page);
      // The Money tab may already show merchants that match the pattern. They do not end the wait,
      // since only nodes added after arming are checked.
      const { ms } = await pressToRows(
        page,
        () => visibleButton(page, 'See all').click(),
        MERCHANT,
      );
      ledger.push(ms);
      await atRest(page);
      await visibleButton(page, 'Back').click();
    }
    results.push({ name: FIGURES.ledger, samples: ledger });

    // Search, one key at a time.
    await visibleButton(page, 'Search').click();
    const field = page.getByPlaceholder(SEARCH_PLACEHOLDER).filter({ visible: true }).first();
    await field.click();
    await atRest(page);
    const keys: number[] = [];
    // Real key presses rather than filling the field at once: the probe needs a keydown for every
    // character.
    for (const key of QUERY) {
      await page.evaluate(() => (window as never as ProbeWindow).__veltromProbe.armKey());
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      // Half a second of quiet closes a key, so drawing that belongs to it is not counted for the
      // next one.
      const ms = await page.evaluate(() =>
        (window as never as ProbeWindow).__veltromProbe.keyDone(500),
      );
      if (ms !== null) keys.push(ms);
    }
    // Guards the samples: if the field lost focus or dropped a key, the times would belong to some
    // other query.
    if ((await field.inputValue()) !== QUERY) throw new Error('The search field missed keys');
    // A key that leaves the results as they were draws nothing, and gives no sample.
    console.log(
      `large workspace: search drew new results for ${keys.length} of ${QUERY.length} keys`,
    );
    await page
      .getByText(/· \d+$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    results.push({ name: FIGURES.searchKey, samples: keys });

    // Taken before the reload below, which would discard the memory those screens had built up.
    const cdp = await context.newCDPSession(page);
    results.push({ name: FIGURES.heap, samples: [await heapMegabytes(cdp)], unit: 'MB' });

    // A statement import, from a fresh start on the Money tab.
    await page.reload();
    await tab(page, /^Money$/).waitFor({ timeout: 60000 });
    await atRest(page);
    await tab(page, /^Money$/).click();
    await visibleButton(page, 'More actions').click();
    await visibleButton(page, 'Import statement').click();
    await page.getByRole('heading', { name: 'Import a statement' }).first().waitFor();
    // The wait is set up before the click and awaited later; started after it, the event could
    // already have passed.
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(page, /^Choose a statement file/).click();
    // Built before the clock starts, so generating 10,000 rows is not part of the import time.
    const text = statement(STATEMENT_ROWS, Date.now());
    // From here the times come from this process, not from the probe, so they include the round
    // trips to the browser.
    const picked = performance.now();
    await (
      await chooser
    ).setFiles({ name: 'statement.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
    await page
      .getByRole('heading', { name: 'Check before importing' })
      .first()
      .waitFor({ timeout: 120000 });
    // The first span ends at the review screen. Choosing an account next is left out of the
    // figure.
    const reviewed = performance.now() - picked;
    await visibleButton(page, 'Choose an account…').click();
    await visibleButton(page, 'Main · EUR').click();
    // The label carries the record count, with a comma or a dot between thousands, and says
    // "record" for a single one.
    const importButton = visibleButton(page, /^Import [\d,.]+ records?$/);
    await importButton.waitFor();
    const pressed = performance.now();
    await importButton.click();
    await page.getByRole('heading', { name: 'Imported' }).first().waitFor({ timeout: 300000 });
    const imported = performance.now() - pressed;
    console.log(
      `large workspace: statement import, ${Math.round(reviewed)} ms to the review, ${Math.round(imported)} ms from "Import" to "Imported"`,
    );
    // Adds the two spans around the account choice: 1,800 ms to the review and 2,100 ms to the end
    // give 3,900, within the aim of 5,000.
    results.push({ name: FIGURES.statementImport, samples: [reviewed + imported] });
    if (errors.length > 0) console.log(`large workspace: page errors: ${errors.join(' | ')}`);
    await context.close();
    return results;
  } catch (error) {
    // The page may be gone by now. A failed read becomes null, so that it cannot replace the error
    // that is thrown below.
    const screen = await shown?.evaluate(() => document.body.innerText).catch(() => null);
    if (screen) console.log(`large workspace: the screen showed: ${screen.slice(0, 600)}`);
    // The runner still prints what was measured before the failure.
    throw Object.assign(error instanceof Error ? error : new Error(String(error)), {
      partial: results,
    });
  } finally {
    await site.close();
  }
}
