// Builds the web app, serves it with the local service and measures, in the system Chromium, what
// the start path weighs, how soon the first screens show, how the large board, the long leads
// list and the large custom report open, and the JS heap after twenty screens. README.md ("Benchmark") says what each figure is.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

/**
 * The port goes into `origin`, which the build, the service's command line and the requests below
 * share.
 */
const port = Number(process.env.TARNELO_BENCH_PORT ?? 8797);
const outDir = process.env.TARNELO_BENCH_DIST ?? 'dist-bench';
const runs = Number(process.env.TARNELO_BENCH_RUNS ?? 7);
const origin = `http://127.0.0.1:${port}`;
const DEMO = { email: 'demo@tarnelo.test', password: 'demo1234' };
const BOARD_DEALS = 500;
const LIST_LEADS = 1000;
/**
 * These sizes are both sent to the service as the data to prepare and printed in the figures'
 * labels, so the two cannot drift apart. This report has 5000 × 200 = 1,000,000 cells.
 */
const REPORT = { rows: 5000, columns: 200 };
// The More menu's screens opened (and left) after the four tabs, for twenty screens in all.
const MORE_SCREENS = [
  'companies',
  'notifications',
  'tickets',
  'invoices',
  'activities',
  'team-chat',
  'documents',
  'search',
  'profile',
  'calendar',
  'quotes',
  'reports',
  'meetings',
  'products',
  'forms',
  'landing-pages',
];

/**
 * Looked up before the build, so that a machine without a browser stops at once and not after the
 * slow part.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

// With `--no-build` the folder must already hold a build. The build is given `origin`, port
// included, so a reused one should come from a run with the same port.
if (!process.argv.includes('--no-build')) buildWeb({ baseUrl: origin, outDir });

/**
 * `detached` makes the child the leader of its own process group, which the cleanup relies on. Its
 * standard error is passed through so that a failing start can be seen.
 */
const service = spawn(
  'npx',
  ['tsx', 'dev-service/main.ts', '--port', String(port), '--static', outDir, '--quiet'],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});

// The functions called here are hoisted, but the constants they read are not, so those must stay
// above this block.
try {
  await waitForService();
  const figures = await measure();
  console.log('\nTarnelo web benchmark');
  for (const [name, value] of figures) console.log(`  ${name.padEnd(56)} ${value}`);
} finally {
  await browser.close();
  // The negative id signals the whole process group. Signalling `npx` alone could leave the
  // service it launched running and holding the port.
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Takes the figures one after another as label and value pairs. The start-up figures come first;
 * each large data set is then loaded after a reset, so that the board's deals do not weigh on the
 * leads list or the report.
 */
async function measure() {
  const figures = [];
  const js = jsFiles();
  // Names are looked up in the build's size table, and one that is not in it adds 0.
  const gzipped = (names) => names.reduce((sum, name) => sum + (js.get(name) ?? 0), 0);

  // The JS the browser fetched until the sign-in screen's button showed.
  const first = await freshPage();
  // A set, so a file requested twice counts once. The listener is attached before `goto`, or the
  // first scripts would be missed, and the leading slash is dropped to match the keys of
  // `jsFiles`.
  const fetched = new Set();
  first.page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.endsWith('.js')) fetched.add(path.replace(/^\//, ''));
  });
  await first.page.goto('/');
  await signInButton(first.page).waitFor();
  await first.context.close();
  figures.push(['JS before the first screen (gzipped)', kB(gzipped([...fetched]))]);
  figures.push(['JS in all (gzipped)', kB(gzipped([...js.keys()]))]);

  figures.push([
    `To the sign-in button (median of ${runs})`,
    ms(await median(() => timeTo((page) => signInButton(page)))),
  ]);
  // Fetched once and used for every signed-in measurement below, including those after a reset.
  const key = await apiKey();
  figures.push([
    `To the dashboard's figures, key stored (median of ${runs})`,
    ms(
      await median(() =>
        timeTo((page) => page.locator('[data-testid^="dashboard-count-"]').first(), key),
      ),
    ),
  ]);

  await control('/__control/reset');
  await control('/__control/state', { bench_deals: BOARD_DEALS });
  const board = await openBoard(key);
  figures.push([`Board with ${BOARD_DEALS} deals: time to open`, ms(board.open)]);
  figures.push([`Board with ${BOARD_DEALS} deals: longest task opening`, ms(board.longest)]);
  figures.push([`Board with ${BOARD_DEALS} deals: longest task dragging`, ms(board.dragLongest)]);

  await control('/__control/reset');
  await control('/__control/state', { bench_leads: LIST_LEADS });
  const leads = await openLeads(key);
  figures.push([`Leads list, ${LIST_LEADS} rows: time to open`, ms(leads.open)]);
  figures.push([`Leads list, ${LIST_LEADS} rows: longest task opening`, ms(leads.longest)]);
  figures.push([`Leads list, ${LIST_LEADS} rows: long tasks scrolling`, String(leads.scrollLong)]);

  await control('/__control/reset');
  await control('/__control/state', { bench_report: REPORT });
  const report = await openReport(key);
  const size = `Custom report, ${REPORT.rows} × ${REPORT.columns}`;
  figures.push([`${size}: time to the first cells`, ms(report.open)]);
  figures.push([`${size}: reading the reply (JSON.parse)`, ms(report.parse)]);
  figures.push([`${size}: longest other task opening`, ms(report.longest)]);
  figures.push([`${size}: cells drawn`, String(report.cells)]);
  figures.push([`${size}: long tasks scrolling`, String(report.scrollLong)]);

  await control('/__control/reset');
  figures.push(['JS heap after twenty screens', `${(await heapAfterScreens(key)).toFixed(1)} MB`]);
  return figures;
}

/** Each JS file of the build by its path under the build folder, with its gzipped size. */
function jsFiles() {
  // Keys are relative to the build folder, such as `static/app.js`, so that they can be compared
  // with the path of a request.
  const sizes = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        sizes.set(relative(outDir, path), gzipSync(readFileSync(path), { level: 9 }).length);
      }
    }
  };
  walk(outDir);
  return sizes;
}

/**
 * Opens a page in a new browser context, so no storage or cache carries over between measurements.
 * The caller closes the context. With a key, the page finds it in session storage before its own
 * scripts run and so starts signed in.
 */
async function freshPage(key) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
  if (key) {
    await context.addInitScript((k) => window.sessionStorage.setItem('tarnelo_api_key', k), key);
  }
  // Runs ahead of the page's scripts on each navigation. The browser reports tasks over 50 ms as
  // `longtask`, and `buffered` also delivers those recorded before the observer started.
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  return { context, page };
}

function signInButton(page) {
  return page.getByRole('button', { name: 'Sign in', exact: true });
}

/** Milliseconds from the start of navigation until `target` shows, in the page's own clock. */
async function timeTo(target, key) {
  const { context, page } = await freshPage(key);
  await page.goto('/');
  await target(page).waitFor();
  const at = await page.evaluate(() => performance.now());
  await context.close();
  return at;
}

/**
 * Runs one at a time so that measurements do not compete for the processor. With 7 runs it returns
 * index 3, the fourth smallest; with an even count, the upper of the two middle values.
 */
async function median(measureOnce) {
  const values = [];
  for (let i = 0; i < runs; i++) values.push(await measureOnce());
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
}

/** Long tasks since the last call, in milliseconds. */
async function takeLongTasks(page) {
  return page.evaluate(() => window.__longTasks.splice(0));
}

/** Milliseconds until `ready` shows after `act`, and the longest task meanwhile. */
async function timed(page, act, ready) {
  await page.waitForTimeout(300);
  await takeLongTasks(page);
  const start = await page.evaluate(() => performance.now());
  await act();
  await ready.waitFor();
  const end = await page.evaluate(() => performance.now());
  await page.waitForTimeout(300);
  const tasks = await takeLongTasks(page);
  return { open: end - start, longest: Math.max(0, ...tasks), tasks };
}

async function openShell(key) {
  const opened = await freshPage(key);
  await opened.page.goto('/');
  await opened.page.getByTestId('home-shell').waitFor();
  return opened;
}

/**
 * Presses the load-more button until it is gone. After each click it waits for the button to
 * vanish or lose its progress indicator; the short pause at the top lets the next state be drawn
 * before the button is counted.
 */
async function loadAll(page, loadMoreTestId) {
  const more = page.getByTestId(loadMoreTestId);
  for (;;) {
    await page.waitForTimeout(50);
    if ((await more.count()) === 0) return;
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await page.waitForFunction((id) => {
      const b = document.querySelector(`[data-testid="${id}"]`);
      return !b || !b.querySelector('[role="progressbar"]');
    }, loadMoreTestId);
  }
}

async function openBoard(key) {
  const { context, page } = await openShell(key);
  await page.getByRole('tab', { name: 'Deals' }).click();
  await page.getByTestId('deals-list').waitFor();
  await loadAll(page, 'deals-load-more');
  const result = await timed(
    page,
    () => page.getByRole('button', { name: 'Board view' }).click(),
    page.getByTestId('deals-board-column-0-count'),
  );
  // Drags the first card of the first column onto the second, slowly, as a finger would.
  const card = page.getByTestId('deals-board-column-0').getByRole('button').first();
  // Boxes and mouse positions share the viewport's coordinates. Both boxes are read before the
  // drag, while the columns are still at rest.
  const box = await card.boundingBox();
  const target = await page.getByTestId('deals-board-column-1-body').boundingBox();
  const count = page.getByTestId('deals-board-column-1-count');
  const before = await count.textContent();
  // Discards tasks from opening the board, so that `dragLongest` covers the drag and the drop
  // only.
  await takeLongTasks(page);
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(800);
  // Moves in twenty equal steps from 20 px inside the card to a point inside the second column.
  // With `box.x` 10 and `target.x` 210 it goes from 30 to 250 and is at 140 on step 10.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(
      box.x + 20 + ((target.x + 40 - box.x - 20) * step) / 20,
      box.y + 20 + ((target.y + 60 - box.y - 20) * step) / 20,
    );
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(500);
  const drag = await takeLongTasks(page);
  // A drag that never took hold would give a flatteringly short longest task, so an unchanged
  // count in the second column ends the run.
  if ((await count.textContent()) === before) throw new Error('The dragged card did not move.');
  await context.close();
  return { ...result, dragLongest: Math.max(0, ...drag) };
}

async function openLeads(key) {
  const { context, page } = await openShell(key);
  const result = await timed(
    page,
    () => page.getByRole('tab', { name: 'Leads' }).click(),
    page.getByText(/^Bench lead \d+$/).first(),
  );
  // The opening time covers the first rows only; the remaining pages are loaded before scrolling
  // so that the whole list is in play.
  await loadAll(page, 'leads-load-more');
  await takeLongTasks(page);
  const list = page.getByTestId('leads-rows');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 200; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const scrollTasks = await takeLongTasks(page);
  await context.close();
  return { ...result, scrollLong: scrollTasks.length };
}

/**
 * Opens the large custom report from the Reports screen's Custom tab. The page's JSON.parse is
 * timed, so that the task reading the reply, which no drawing can shorten, is told apart from the
 * tasks that draw the table.
 */
async function openReport(key) {
  const { context, page } = await freshPage(key);
  // Added before the navigation, so both hooks are in place when the app's code first runs. Start
  // and end are kept here, not just durations, because tasks must be matched with parses.
  await context.addInitScript(() => {
    window.__parses = [];
    const parse = JSON.parse;
    JSON.parse = function timedParse(...args) {
      const start = performance.now();
      // `finally` records the time even when parsing throws, and the error still reaches the
      // caller. Parses of 5 ms or less are skipped.
      try {
        return parse.apply(this, args);
      } finally {
        const end = performance.now();
        if (end - start > 5) window.__parses.push([start, end]);
      }
    };
    window.__taskSpans = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__taskSpans.push([entry.startTime, entry.startTime + entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto('/');
  await page.getByTestId('home-shell').waitFor();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-entry-reports').click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  const entry = page.getByRole('button', { name: /^Bench report,/ });
  await entry.waitFor();
  await page.waitForTimeout(300);
  // Forgets what start-up and navigation recorded. The hooks look the arrays up on `window` at
  // each use, so replacing them works.
  await page.evaluate(() => {
    window.__parses = [];
    window.__taskSpans = [];
  });
  const start = await page.evaluate(() => performance.now());
  await entry.click();
  await page.getByText('R1 C1', { exact: true }).waitFor();
  const end = await page.evaluate(() => performance.now());
  await page.waitForTimeout(300);
  const cells = await page.getByText(/^R\d+ C\d+$/).count();
  // Guards the figure's meaning: the table should draw only the cells near the view, and a last
  // row already present means it drew everything.
  if ((await page.getByText(`R${REPORT.rows} C1`, { exact: true }).count()) !== 0) {
    throw new Error('The last row of the report was drawn before it was scrolled to.');
  }
  const { parse, longest } = await page.evaluate(() => {
    const parses = window.__parses;
    // True when a task overlaps any recorded parse. With a parse from 110 to 170, a task from 100
    // to 180 is left out of `longest`, while one from 200 to 260 counts as 60 ms.
    const reading = ([from, to]) => parses.some(([p0, p1]) => p0 < to && p1 > from);
    return {
      parse: Math.max(0, ...parses.map(([p0, p1]) => p1 - p0)),
      longest: Math.max(
        0,
        ...window.__taskSpans.filter((span) => !reading(span)).map(([from, to]) => to - from),
      ),
    };
  });

  // Down to the last row and across to the last column, as a wheel would.
  const box = await page.getByTestId('custom-report').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => window.__taskSpans.splice(0));
  for (let i = 0; i < 100; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 100; i++) {
    await page.mouse.wheel(300, 0);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const scrollLong = (await page.evaluate(() => window.__taskSpans.splice(0))).length;
  await context.close();
  return { open: end - start, parse, longest, cells, scrollLong };
}

/**
 * Visits the screens within one page, without reloading, so that memory kept by screens already
 * left shows up in the result.
 */
async function heapAfterScreens(key) {
  const { context, page } = await openShell(key);
  const settle = () => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(200));
  for (const tab of ['Leads', 'Contacts', 'Deals', 'Dashboard']) {
    await page.getByRole('tab', { name: tab }).click();
    await settle();
  }
  for (const route of MORE_SCREENS) {
    await page.getByRole('tab', { name: 'More' }).click();
    const entry = page.getByTestId(`more-entry-${route}`);
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await settle();
    // Takes the last match because more than one Back button may be in the page.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('home-shell').waitFor();
  }
  const cdp = await context.newCDPSession(page);
  // Garbage is collected first, so the figure counts what is still reachable and not what merely
  // awaits collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize / 1024 / 1024;
}

async function apiKey() {
  const reply = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const body = await reply.json();
  return body.key;
}

/**
 * Sends a command to the service's control routes, without a body for a plain reset. A refused
 * command throws, since the next figure would otherwise be measured on the wrong data.
 */
async function control(path, body) {
  const reply = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

/**
 * Tries up to 120 times with half a second between, about a minute in all. A refused connection
 * and an unsuccessful status both count as not ready.
 */
async function waitForService() {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${origin}/api/v1/status`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('The local service did not start.');
}

function kB(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function ms(value) {
  return `${Math.round(value)} ms`;
}
