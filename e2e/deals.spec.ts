/*
 * Deals are dragged between board columns with real mouse events, and one is opened, edited and
 * deleted through its detail. The drag tests compare the message, the card's place and the PATCH
 * that was sent. The drag helper makes the whole gesture, while lift stops before the release so
 * that expectHeldAt and dropTargets can look at the board in mid-drag; the test must then release
 * the mouse itself. Ids, names and amounts come from the seeded demo data.
 */
import type { Locator, Page } from '@playwright/test';

import { expectStatesOnTheirControls } from './aria-states';
import {
  expect,
  expectNoUnnamedButtons,
  pressLoadMore,
  signIn,
  test,
  type Service,
} from './fixtures';

async function openDeals(page: Page) {
  await page.getByTestId('home-tab-button-deals').click();
  await expect(page.getByTestId('deals-screen')).toBeVisible();
}

/**
 * The board is reached through the list, and the hint's appearance tells that the board has opened
 * before a caller measures any card.
 */
async function openBoard(page: Page) {
  await openDeals(page);
  await page.getByRole('button', { name: 'Board view' }).click();
  await expect(page.getByText('Long-press a deal to drag it to another stage.')).toBeVisible();
}

/** Long-press past the half second, then carry the card in steps and let it go over `target`. */
async function drag(page: Page, card: Locator, target: Locator) {
  // Both boxes are in viewport pixels, the same space the mouse moves in, and both are read before
  // the press. A box is null when the element is not visible.
  const from = await card.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('card or column is not on the screen');
  const startX = from.x + 40;
  const startY = from.y + from.height / 2;
  await page.mouse.move(startX, startY);
  await page.mouse.down();
  // The pointer must rest for longer than the half second before it moves; 700 ms leaves 200 ms to
  // spare.
  await page.waitForTimeout(700);
  const endX = to.x + to.width / 2;
  const endY = to.y + 60;
  // Ten even moves give the board a run of pointer events instead of one jump. From x 52 to 452,
  // the first step lands on 92 and the tenth exactly on 452.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(
      startX + ((endX - startX) * step) / 10,
      startY + ((endY - startY) * step) / 10,
    );
  }
  await page.mouse.up();
}

// The demo pipeline: "Lumen dashboards add-on" (deal 5) is the newest deal, in Prospecting.
const LUMEN = 'deals-board-card-0-id-5';

test('drag a deal to another stage on the board, and find it there after a reload', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openBoard(page);
  await expect(page.getByTestId('deals-board-column-0-count')).toHaveText('5 • $80500');
  await expect(page.getByTestId('deals-board-column-1-count')).toHaveText('4 • $149300');
  await service.clearRequests();

  await drag(page, page.getByTestId(LUMEN), page.getByTestId('deals-board-column-1-body'));

  await expect(page.getByText('Deal moved to Qualification.')).toBeVisible();
  await expect(page.getByTestId('deals-board-card-1-id-5')).toBeVisible();
  // The test id holds the column as well as the deal, so a moved card gets a new id and the old
  // one must be gone.
  await expect(page.getByTestId(LUMEN)).toHaveCount(0);
  // The deal is worth $4200, so 80500 - 4200 = 76300 here and 149300 + 4200 = 153500 in the next
  // column.
  await expect(page.getByTestId('deals-board-column-0-count')).toHaveText('4 • $76300');
  await expect(page.getByTestId('deals-board-column-1-count')).toHaveText('5 • $153500');
  const moves = await service.requests({ method: 'PATCH' });
  // Columns count from 0 in the test ids but stage ids start at 1, so column 1 is stage 2. The
  // same shift holds for the other drags below.
  expect(moves.map((r) => [r.path, r.body])).toEqual([['/api/v1/deals/5', { deal_stage_id: 2 }]]);
  // The move is shown from the drop on; the list is not read again.
  expect(await service.requests({ method: 'GET', path: '/api/v1/deals' })).toEqual([]);

  // A reload drops what the page held in memory, so the card's new place has to come from the
  // service. The home shell is expected without signing in again.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await openBoard(page);
  await expect(page.getByTestId('deals-board-card-1-id-5')).toBeVisible();
  await expect(page.getByTestId(LUMEN)).toHaveCount(0);
});

test('a move that the service refuses puts the card back', async ({ page, service }) => {
  await signIn(page);
  await openBoard(page);
  await expect(page.getByTestId(LUMEN)).toBeVisible();
  // The refusal is set up before the drag, so that the PATCH sent by the drop meets it.
  await service.fail({
    method: 'PATCH',
    path: '/api/v1/deals/5',
    status: 422,
    body: { message: 'This deal is locked for the quarter.' },
  });

  await drag(page, page.getByTestId(LUMEN), page.getByTestId('deals-board-column-1-body'));

  await expect(page.getByText('This deal is locked for the quarter.')).toBeVisible();
  await expect(page.getByTestId(LUMEN)).toBeVisible();
  await expect(page.getByTestId('deals-board-card-1-id-5')).toHaveCount(0);
  // The header must return to its starting count and sum as well, not just the card to its column.
  await expect(page.getByTestId('deals-board-column-0-count')).toHaveText('5 • $80500');
  // A single PATCH shows that the refused move is not tried again.
  expect(await service.requests({ method: 'PATCH', path: '/api/v1/deals/5' })).toHaveLength(1);
});

/** Holds a card past the half second and carries it by (dx, dy) in steps, without letting go. */
async function lift(page: Page, card: Locator, dx: number, dy: number) {
  const from = await card.boundingBox();
  if (!from) throw new Error('card is not on the screen');
  const start = { x: from.x + 40, y: from.y + from.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(start.x + (dx * step) / 10, start.y + (dy * step) / 10);
  }
  const pointer = { x: start.x + dx, y: start.y + dy };
  // The grab offset is the pressed point measured from the card's top left corner. For a card at x
  // 304 carried by -200, the press is at 344, the pointer ends at 144 and the offset is 40, so the
  // floating card's left edge belongs at 104.
  return { pointer, grab: { x: start.x - from.x, y: start.y - from.y } };
}

/** Which column bodies are drawn as the drop target: their border turns brand green. */
async function dropTargets(page: Page) {
  // Matching both the start and the end of the id leaves out the column headers, whose ids end in
  // "-count".
  const bodies = page.locator('[data-testid^="deals-board-column-"][data-testid$="-body"]');
  // evaluateAll does not wait for elements, so all six columns must be there before their borders
  // are read.
  await expect(bodies).toHaveCount(6);
  // The columns say nothing to a screen reader about the drag, at rest or while it runs.
  await expectStatesOnTheirControls(page);
  // Returning ids instead of a number lets a test name the column it expects; an empty array means
  // that none is highlighted. Computed colours come back in rgb() form, which is why the
  // comparison is written that way.
  return bodies.evaluateAll((all) =>
    all
      .filter((b) => getComputedStyle(b).borderTopColor === 'rgb(29, 170, 97)')
      .map((b) => b.dataset.testid),
  );
}

/** The floating card sits where the card was grabbed, under the pointer. */
async function expectHeldAt(page: Page, held: Awaited<ReturnType<typeof lift>>) {
  const box = await page.getByTestId('deals-board-floating-card').boundingBox();
  // This stops the test when the floating card is missing, so the non-null assertions below hold.
  expect(box).not.toBeNull();
  // Card edge plus grab offset should equal the pointer, with a difference of less than 3 pixels
  // allowed. An edge at 104.6 with offset 40 and pointer 144 is off by 0.6 and passes.
  expect(Math.abs(box!.x + held.grab.x - held.pointer.x)).toBeLessThan(3);
  expect(Math.abs(box!.y + held.grab.y - held.pointer.y)).toBeLessThan(3);
}

test.describe('in a window wide enough for three columns', () => {
  // The size applies to the tests of this group only; the others keep the configured window.
  test.use({ viewport: { width: 1000, height: 800 } });

  test('drag a card of a later column to an earlier one, and onto its own column', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openBoard(page);
    // "Juniper POS upgrade" (deal 9) is the newest deal in Qualification, then "Cedar & Pine" (8).
    const juniper = page.getByTestId('deals-board-card-1-id-9');
    await expect(juniper).toBeVisible();
    await service.clearRequests();

    const column0 = await page.getByTestId('deals-board-column-0-body').boundingBox();
    const from = await juniper.boundingBox();
    // lift presses 40 pixels inside the card, so taking off the card's x and that 40 puts the
    // pointer 100 pixels into column 0. With the column at 12 and the card at 316, dx is 12 + 100
    // - 316 - 40 = -244, and the pointer goes from 356 to 112.
    const held = await lift(page, juniper, column0!.x + 100 - from!.x - 40, 60);
    await expectHeldAt(page, held);
    // Read while the button is still down, because the highlight belongs to the running drag.
    expect(await dropTargets(page)).toEqual(['deals-board-column-0-body']);
    await page.mouse.up();

    await expect(page.getByText('Deal moved to Prospecting.')).toBeVisible();
    await expect(page.getByTestId('deals-board-card-0-id-9')).toBeVisible();
    // The deal is worth $7800: 80500 + 7800 = 88300 here, and 149300 - 7800 = 141500 in the column
    // it left.
    await expect(page.getByTestId('deals-board-column-0-count')).toHaveText('6 • $88300');
    await expect(page.getByTestId('deals-board-column-1-count')).toHaveText('3 • $141500');
    expect((await service.requests({ method: 'PATCH' })).map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/deals/9', { deal_stage_id: 1 }],
    ]);

    // Carried 60 right and 120 down, the card stays over its own column, which refuses it.
    await service.clearRequests();
    const cedar = page.getByTestId('deals-board-card-1-id-8');
    const own = await lift(page, cedar, 60, 120);
    await expectHeldAt(page, own);
    expect(await dropTargets(page)).toEqual([]);
    await page.mouse.up();
    // Waiting for the floating card to go means the drop has been handled before the test claims
    // that no PATCH was sent.
    await expect(page.getByTestId('deals-board-floating-card')).toHaveCount(0);
    await expect(cedar).toBeVisible();
    await expect(page.getByTestId('deals-board-column-1-count')).toHaveText('3 • $141500');
    expect(await service.requests({ method: 'PATCH' })).toEqual([]);
  });

  test('drag a card after the board was scrolled sideways', async ({ page, service }) => {
    await signIn(page);
    await openBoard(page);
    // The browser limits scrollLeft to its largest possible value, so assigning the full
    // scrollWidth reaches the right end whatever the column widths are.
    await page.getByTestId('deals-board').evaluate((board) => {
      board.scrollLeft = board.scrollWidth;
    });
    // "Northwind field tablets" (deal 21) is the newest deal in Won.
    const tablets = page.getByTestId('deals-board-card-4-id-21');
    await expect(tablets).toBeInViewport();
    await service.clearRequests();

    // Measured after the scroll, since viewport positions shift with it and earlier boxes would
    // point to the wrong place.
    const negotiation = await page.getByTestId('deals-board-column-3-body').boundingBox();
    const from = await tablets.boundingBox();
    const held = await lift(page, tablets, negotiation!.x + 100 - from!.x - 40, 40);
    await expectHeldAt(page, held);
    expect(await dropTargets(page)).toEqual(['deals-board-column-3-body']);
    await page.mouse.up();

    await expect(page.getByText('Deal moved to Negotiation.')).toBeVisible();
    await expect(page.getByTestId('deals-board-card-3-id-21')).toBeVisible();
    expect((await service.requests({ method: 'PATCH' })).map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/deals/21', { deal_stage_id: 4 }],
    ]);
  });
});

test('on a phone, drag a card of a later column to the one before it after scrolling', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openBoard(page);
  // Column 3 (Negotiation) fills most of the window; Proposal shows at its left.
  await page.getByTestId('deals-board').evaluate((board) => {
    // The sum comes to 768 pixels and depends on the layout's sizes; the check that the card is in
    // the viewport fails if it no longer suits them.
    board.scrollLeft = 12 + 3 * 292 - 412 + 280 + 12;
  });
  // "Acme service contract" (deal 16) is the newest deal in Negotiation.
  const acme = page.getByTestId('deals-board-card-3-id-16');
  await expect(acme).toBeInViewport();
  await service.clearRequests();

  const proposal = await page.getByTestId('deals-board-column-2-body').boundingBox();
  const from = await acme.boundingBox();
  // Proposal may start beyond the window's left edge, so the aim is taken from its right edge, 40
  // pixels inside. With x -180 and width 280, the pointer ends at 60, which is still on the
  // screen.
  const held = await lift(page, acme, proposal!.x + proposal!.width - 40 - from!.x - 40, 30);
  await expectHeldAt(page, held);
  expect(await dropTargets(page)).toEqual(['deals-board-column-2-body']);
  await page.mouse.up();

  await expect(page.getByText('Deal moved to Proposal.')).toBeVisible();
  expect((await service.requests({ method: 'PATCH' })).map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/deals/16', { deal_stage_id: 3 }],
  ]);
});

test('drag a card from far down a long column', async ({ page, service }) => {
  // 76 more deals: Prospecting then holds 24, more than its column shows at first.
  await service.state({ bench_deals: 76 });
  await signIn(page);
  await openDeals(page);
  const more = page.getByRole('button', { name: 'Load more' });
  // The 24 demo deals and the 76 added make 100, which is five pages of 20. The first page comes
  // with the screen, so the loop asks for pages 2 to 5.
  for (let next = 2; next <= 5; next += 1) {
    await expect(more).toHaveText('Load more');
    // The wait starts before the press, because a quick answer could be missed if it started
    // afterwards. Checking the page number keeps the answer for another page from ending it.
    const read = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/v1/deals' && url.searchParams.get('page') === String(next);
    });
    await pressLoadMore(page);
    await read;
  }
  // The button disappears once the last page is in, and only then is the board opened, so its
  // column can count all 24 deals.
  await expect(more).toHaveCount(0);
  await page.getByRole('button', { name: 'Board view' }).click();
  await expect(page.getByTestId('deals-board-column-0-count')).toHaveText(/^24 • /);

  // "Northwind renewal 2027" (deal 1) is the oldest deal in Prospecting: the column's last card.
  const renewal = page.getByTestId('deals-board-card-0-id-1');
  // The column lays out the cards it renders as it scrolls, so its end can move on: scroll again
  // until the last card is in view.
  await expect(async () => {
    // Every element inside the column whose content is taller than itself is pushed to its end, so
    // the test need not know which one scrolls. The extra 1 ignores a one-pixel rounding
    // difference.
    await page.getByTestId('deals-board-column-0-body').evaluate((body) => {
      for (const node of Array.from(body.querySelectorAll('*'))) {
        if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
      }
    });
    // The short timeout gives up after half a second so that toPass runs the whole block again,
    // scroll included, instead of waiting on a list that stands still.
    await expect(renewal).toBeInViewport({ timeout: 500 });
  }).toPass();
  await service.clearRequests();

  const qualification = await page.getByTestId('deals-board-column-1-body').boundingBox();
  const from = await renewal.boundingBox();
  // The negative dy carries the card 200 pixels upwards, away from the lower end of the column.
  const held = await lift(page, renewal, qualification!.x + 100 - from!.x - 40, -200);
  await expectHeldAt(page, held);
  expect(await dropTargets(page)).toEqual(['deals-board-column-1-body']);
  await page.mouse.up();

  await expect(page.getByText('Deal moved to Qualification.')).toBeVisible();
  await expect(page.getByTestId('deals-board-column-0-count')).toHaveText(/^23 • /);
  expect((await service.requests({ method: 'PATCH' })).map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/deals/1', { deal_stage_id: 2 }],
  ]);
});

/** What the screens asked of the deals and the lists they join names from, in order. */
async function dealReads(service: Service) {
  // The pattern has no end anchor, so it covers deals, deal-stages, companies and contacts as well
  // as single records such as /api/v1/deals/5.
  const all = await service.requests({ method: 'GET', path: /^\/api\/v1\/(deal|compan|contact)/ });
  return all.map((r) => [r.path, r.query]);
}

test('open a deal, move it with a stage chip, edit it and delete it', async ({ page, service }) => {
  await signIn(page);
  // Waiting for the revenue figure lets the dashboard load first, so its requests are cleared and
  // do not mix with those of the deals tab.
  await expect(page.getByTestId('dashboard-revenue')).toBeVisible();
  await service.clearRequests();
  await openDeals(page);
  // A locator is looked up afresh at each use, so this one can be absent under a filter and found
  // again later.
  const row = page.getByRole('button', { name: /^Lumen dashboards add-on, / });
  await expect(row).toContainText('Prospecting • Lumen Analytics');
  await expectNoUnnamedButtons(page);
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('All');
  // Choosing a filter must not ask the service for anything: the four reads compared below are
  // taken after both changes.
  await page.getByRole('radio', { name: 'Qualification' }).click();
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('Qualification');
  await expect(row).toHaveCount(0);
  await page.getByRole('radio', { name: 'All' }).click();
  // Opening the tab reads each resource once.
  expect(await dealReads(service)).toEqual([
    ['/api/v1/deal-stages', {}],
    ['/api/v1/companies', { per_page: '100' }],
    ['/api/v1/contacts', { per_page: '100' }],
    ['/api/v1/deals', { page: '1', per_page: '20' }],
  ]);

  await service.clearRequests();
  await row.click();
  await expect(page.getByTestId('deal-detail-amount')).toHaveText('$4200');
  // Polled, as the reads may still be on their way when the amount shows. The stages are not among
  // them, so they are not read a second time.
  await expect
    .poll(() => dealReads(service))
    .toEqual([
      ['/api/v1/deals/5', {}],
      ['/api/v1/companies', { per_page: '100' }],
      ['/api/v1/contacts', { per_page: '100' }],
    ]);
  await expect(page.getByTestId('deal-detail-stage')).toHaveText('Prospecting');
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('Prospecting');
  await page.getByRole('radio', { name: 'Negotiation' }).click();
  await expect(page.getByText('Deal moved to Negotiation.')).toBeVisible();
  // No Back press is needed after the move: the list row is expected, and then clicked, straight
  // away.
  await expect(row).toContainText('Negotiation • Lumen Analytics');

  await service.clearRequests();
  await row.click();
  await expect(page.getByTestId('deal-detail-stage')).toHaveText('Negotiation');
  // All three reads of the detail must have arrived before the requests are cleared, or a late one
  // would turn up among those of the edit form.
  await expect.poll(async () => (await dealReads(service)).length).toBe(3);
  await service.clearRequests();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit deal' }).click();
  await expect(page.getByLabel('Amount')).toHaveValue('4200.0');
  // The form reads the two lists of names but not the deal itself, although its amount is already
  // filled in.
  await expect
    .poll(() => dealReads(service))
    .toEqual([
      ['/api/v1/companies', { per_page: '100' }],
      ['/api/v1/contacts', { per_page: '100' }],
    ]);
  await page.getByLabel('Title *').fill('Lumen dashboards, full suite');
  await page.getByLabel('Amount').fill('9900.5');
  // 120 lies above the allowed range, so the save must stop with a message and keep the form open
  // for a second try.
  await page.getByLabel('Probability % (0–100)').fill('120');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Probability must be a whole number from 0 to 100.')).toBeVisible();
  await page.getByLabel('Probability % (0–100)').fill('65');
  await page.getByRole('button', { name: 'Save changes' }).click();

  const edited = page.getByRole('button', { name: /^Lumen dashboards, full suite, / });
  // An amount with a fraction is shown with two decimals, while a whole one, like the $4200 above,
  // has none.
  await expect(edited).toContainText('$9900.50');
  await expect(page.getByTestId('deals-screen')).toBeVisible();
  // The last PATCH for this deal is the one the form saved. If none had been sent, saved would be
  // undefined and reading its body would fail the test.
  const [saved] = await service
    .requests({ method: 'PATCH', path: '/api/v1/deals/5' })
    .then((all) => all.slice(-1));
  // The form sends its other fields along with the changed ones: stage 4 is the Negotiation chosen
  // by chip earlier. Amount and probability were typed as text and must arrive as numbers.
  expect(saved.body).toEqual({
    title: 'Lumen dashboards, full suite',
    currency: 'USD',
    amount: 9900.5,
    probability: 65,
    close_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    deal_stage_id: 4,
    company_id: 10,
    contact_id: 20,
  });

  await edited.click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete deal' }).click();
  await expect(page.getByRole('dialog', { name: 'Delete deal?' })).toContainText(
    'Delete "Lumen dashboards, full suite"? This cannot be undone.',
  );
  // With exact, a button that merely has the word in a longer name does not match.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Deal deleted.')).toBeVisible();
  await expect(edited).toHaveCount(0);
  expect(await service.requests({ method: 'DELETE', path: '/api/v1/deals/5' })).toHaveLength(1);
});
