import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** The rules of WCAG 2.1 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Rgb = readonly [number, number, number];

function rgb(hex: string): Rgb | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return match ? ([1, 2, 3].map((i) => parseInt(match[i], 16)) as unknown as Rgb) : undefined;
}

/** `colour` laid at `alpha` over `base`, as the browser paints it. */
function over(colour: Rgb, alpha: number, base: Rgb): Rgb {
  return colour.map((c, i) => Math.round(c * alpha + base[i] * (1 - alpha))) as unknown as Rgb;
}

function near(a: Rgb | undefined, b: Rgb, slack = 3): boolean {
  return a !== undefined && a.every((c, i) => Math.abs(c - b[i]) <= slack);
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const BRAND_GREEN: Rgb = [0x1d, 0xaa, 0x61];
/**
 * What a status tint may lie on: white cards, the theme's page background, the grey page
 * background, grey boxes, plain chips and the light green of a conversation's header.
 */
const BASES: readonly Rgb[] = [
  WHITE,
  [0xfb, 0xfd, 0xf8],
  [0xf5, 0xf5, 0xf5],
  [0xee, 0xee, 0xee],
  [0xf1, 0xf1, 0xf1],
  [0xe7, 0xf6, 0xee],
];
/** How much of white lies over the brand green in `fg`, when `fg` is white laid over it. */
function whiteOverGreen(fg: Rgb | undefined): number | undefined {
  if (!fg) return undefined;
  const alpha = (fg[1] - BRAND_GREEN[1]) / (255 - BRAND_GREEN[1]);
  return near(fg, over(WHITE, alpha, BRAND_GREEN)) ? alpha : undefined;
}
/**
 * The status colours: the Material palette's green, orange, grey, red and blue-grey of the status
 * chips, and the visits' blue, amber, green and grey.
 */
const STATUS: readonly Rgb[] = [
  [0x4c, 0xaf, 0x50],
  [0xff, 0x98, 0x00],
  [0x9e, 0x9e, 0x9e],
  [0xf4, 0x43, 0x36],
  [0x60, 0x7d, 0x8b],
  [0x15, 0x65, 0xc0],
  [0xff, 0x8f, 0x00],
  [0x2e, 0x7d, 0x32],
  [0x61, 0x61, 0x61],
];

interface Pair {
  fg: Rgb | undefined;
  bg: Rgb | undefined;
  /** Whether the text lies in a day cell of the calendar's grid. */
  inCalendarDay: boolean;
}

/**
 * Colour pairs the app is told to paint as they are, whatever their contrast: each is matched by
 * its colours and, where the pair could occur elsewhere, by the element it is drawn on.
 */
const NAMED_PAIRS: readonly { what: string; matches: (pair: Pair) => boolean }[] = [
  {
    // Unselected tab labels are white at 70 % opacity.
    what: 'white (or white at 70 % and more) on the brand green',
    matches: ({ fg, bg }) => near(bg, BRAND_GREEN) && (whiteOverGreen(fg) ?? 0) >= 0.69,
  },
  {
    what: 'a status colour on its 12 % tint',
    matches: ({ fg, bg }) =>
      STATUS.some((s) => near(fg, s) && BASES.some((base) => near(bg, over(s, 0.12, base)))),
  },
  {
    what: "the calendar's days outside the shown month (black at 26 %)",
    matches: ({ fg, bg, inCalendarDay }) =>
      inCalendarDay && bg !== undefined && near(fg, over(BLACK, 0.26, bg)),
  },
];

function namedPair(node: NodeResult, inCalendarDay: boolean): string | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  const pair = { fg: rgb(data.fgColor), bg: rgb(data.bgColor), inCalendarDay };
  return NAMED_PAIRS.find((p) => p.matches(pair))?.what;
}

/** For each contrast finding, whether its text lies in a day cell of the calendar. */
async function inCalendarDays(page: Page, nodes: readonly NodeResult[]): Promise<boolean[]> {
  const selectors = nodes.map((node) => node.target.map(String));
  return page.evaluate(
    (all) =>
      all.map((path) => {
        // A target is a chain of selectors only when it crosses into a frame; the app has none.
        const element = path.length === 1 ? document.querySelector(path[0]) : null;
        return element?.closest('[data-testid^="calendar-day-"]') != null;
      }),
    selectors,
  );
}

export interface AuditReport {
  /** Critical and serious violations, and controls a screen reader finds without a name or state. */
  failures: string[];
  /** Contrast below the rule's ratio between colours the app is told to paint as they are. */
  namedContrast: string[];
}

/**
 * The label-in-name findings that remain when the visible text is read as the browser lays it
 * out. axe joins the texts of a control's children with nothing between them, and the web build
 * draws every text as its own block: a card showing "Login link expired" over "Priority: high"
 * reads to it as "expiredPriority", a word its name cannot hold. Read with a space between the
 * blocks, the words shown (and not hidden from screen readers) must still appear in the name, in
 * the order shown.
 */
async function labelsNotInName(page: Page, nodes: NodeResult[]): Promise<NodeResult[]> {
  const kept = await page.evaluate(
    (targets) =>
      targets.map((path) => {
        const element = path.length === 1 ? document.querySelector<HTMLElement>(path[0]) : null;
        if (!element) return true;
        const words = (text: string) =>
          text
            .toLowerCase()
            .replace(/[^\p{L}\p{N}]+/gu, ' ')
            .split(' ')
            .filter(Boolean);
        // What is drawn and read: text hidden from screen readers (an avatar's initials beside
        // the name) is no part of a control's label.
        // Pieces of one text block run on; blocks are read with a space between them.
        let read = '';
        let block: Element | null = null;
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const parent = text.parentElement;
          if (!parent || !parent.checkVisibility()) continue;
          const hidden = parent.closest('[aria-hidden="true"]');
          if (hidden && element.contains(hidden)) continue;
          read += (parent === block ? '' : ' ') + (text.textContent ?? '');
          block = parent;
        }
        const shown = words(read);
        const name = words(element.getAttribute('aria-label') ?? '');
        for (let start = 0; start + shown.length <= name.length; start++) {
          if (shown.every((word, i) => name[start + i] === word)) return false;
        }
        return true;
      }),
    nodes.map((node) => node.target.map(String)),
  );
  return nodes.filter((_, index) => kept[index]);
}

/** Interactive roles that a screen reader announces by name. */
const NAMED_ROLES = [
  'button',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'link',
  'textbox',
  'combobox',
  'searchbox',
  'slider',
  'spinbutton',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
];
const UNNAMED = new RegExp(`^\\s*- (${NAMED_ROLES.join('|')})(?![\\w-])(?!\\s+")`);

/** Roles whose state a screen reader announces, with the attribute that carries it. */
const STATE_OF: Record<string, string> = {
  checkbox: 'aria-checked',
  radio: 'aria-checked',
  switch: 'aria-checked',
  menuitemcheckbox: 'aria-checked',
  menuitemradio: 'aria-checked',
  tab: 'aria-selected',
};

function describe(result: Result, node: NodeResult): string {
  const html = node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html;
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const colours = contrast?.fgColor
    ? ` [${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}]`
    : '';
  return `${result.id} (${result.impact})${colours}: ${node.target.join(' ')} ${html}`;
}

/** Audits what the page shows now. */
export async function auditPage(page: Page): Promise<AuditReport> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const failures: string[] = [];
  const namedContrast: string[] = [];
  for (const result of results.violations) {
    if (result.impact !== 'critical' && result.impact !== 'serious') continue;
    if (result.id === 'label-content-name-mismatch') {
      result.nodes = await labelsNotInName(page, result.nodes);
    }
    const calendar = result.id === 'color-contrast' ? await inCalendarDays(page, result.nodes) : [];
    for (const [index, node] of result.nodes.entries()) {
      const named = result.id === 'color-contrast' ? namedPair(node, calendar[index]) : undefined;
      if (named) namedContrast.push(`${named}: ${describe(result, node)}`);
      else failures.push(describe(result, node));
    }
  }

  const tree = await page.locator('body').ariaSnapshot();
  for (const line of tree.split('\n')) {
    if (UNNAMED.test(line)) failures.push(`no name: ${line.trim()}`);
  }

  const stateless = await page.evaluate((stateOf) => {
    const found: string[] = [];
    for (const [role, attribute] of Object.entries(stateOf)) {
      for (const element of Array.from(document.querySelectorAll(`[role="${role}"]`))) {
        if (element.closest('[aria-hidden="true"]') || element.hasAttribute(attribute)) continue;
        // A native check box or radio button carries its state itself.
        if (element instanceof HTMLInputElement && attribute === 'aria-checked') continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        found.push(`no ${attribute}: ${element.outerHTML.slice(0, 160)}`);
      }
    }
    return found;
  }, STATE_OF);
  failures.push(...stateless);
  return { failures, namedContrast };
}
