/*
 * Renders the whole deals screen against a scripted fake service and checks the requests it sends
 * and the texts it shows. The list tests queue replies with script, wait in renderDeals, then
 * press chips, search or load further pages. The board tests also need geometry: layOutBoard fills
 * the shared places map, the mocked measureInWindow answers from it, and pan then sends the
 * gesture events. Places must therefore be entered after the board is shown and before a card is
 * lifted. The last block checks the grouping of deals into columns without rendering anything.
 */
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Deal, DealStage } from '@/models/pipeline';
import { brand } from '@/theme';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { DealsScreen, groupDealsForBoard } from './deals-screen';

/**
 * No fixture deal is in the third stage, so Won serves as the empty chip and the empty column that
 * cards are dropped on.
 */
const STAGES = {
  data: [
    { id: 1, name: 'Lead' },
    { id: 2, name: 'Proposal' },
    { id: 3, name: 'Won' },
  ],
};
/**
 * The second row's id is not a number. It stands beside a usable one to show that such a row does
 * not keep company 5 from being joined as Acme.
 */
const COMPANIES = {
  data: [
    { id: 5, name: 'Acme' },
    { id: 'x', name: 'No id' },
  ],
};
const CONTACTS = { data: [{ id: 9, first_name: 'Ann', last_name: 'Lee' }] };

/**
 * Its own stage name differs from the name of stage 1, and it has a company id but no company
 * name. A card reading "Lead • Acme" thus proves that both names came from the lookups.
 */
const ALPHA = {
  id: 1,
  title: 'Alpha',
  deal_stage_id: 1,
  deal_stage_name: 'Old name',
  amount: 100,
  currency: 'USD',
  company_id: 5,
  close_date: '2025-03-31',
};
/**
 * The amount is a string, and the company is given by name only, without an id. The card must
 * still show €50.50 and "Own Co".
 */
const BETA = {
  id: 2,
  title: 'Beta',
  deal_stage_id: 2,
  amount: '50.5',
  currency: 'EUR',
  contact_id: 9,
  company_name: 'Own Co',
};
/**
 * Has no stage at all: the list shows it under "No stage", while the board has no column for it.
 */
const GAMMA = { id: 3, title: 'Gamma', amount: 20, currency: 'GBP' };

/**
 * Queues the four replies that one load of the first page uses up. A test that reloads has to call
 * this again or queue the four itself, because a reload asks for stages and names anew.
 */
function script(api: FakeFetch, deals: unknown[] = [ALPHA, BETA, GAMMA], lastPage = 1) {
  return api
    .on('GET', '/api/v1/deal-stages', { json: STAGES })
    .on('GET', '/api/v1/companies', { json: COMPANIES })
    .on('GET', '/api/v1/contacts', { json: CONTACTS })
    .on('GET', '/api/v1/deals', { json: { data: deals, last_page: lastPage } });
}

/**
 * The first load awaits its requests one after another, so nothing can be checked right after
 * render. Both loading markers must be gone before a test goes on.
 */
async function renderDeals() {
  render(<DealsScreen />, { navigation: true });
  // A boolean, not the element: a failing check would print the whole tree on every retry.
  await waitFor(() =>
    expect(
      screen.queryByTestId('deals-loading') === null &&
        screen.queryByTestId('loading-view') === null,
    ).toBe(true),
  );
}

/** The texts of a card, without its icons' glyphs. */
function cardText(testID: string): string[] {
  // The pattern matches any text that is not empty. Nodes whose children are not one plain string
  // are then dropped, which is how the glyphs fall away.
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

describe('DealsScreen list', () => {
  // The comparison covers the order of the requests too: names have to be there before the deals
  // are joined with them.
  it('reads stages, company names, contact names, then the first page, and joins the names', async () => {
    const api = script(fakeFetch());
    await renderDeals();

    expect(api.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/v1/deal-stages', {}],
      ['GET', '/api/v1/companies', { per_page: '100' }],
      ['GET', '/api/v1/contacts', { per_page: '100' }],
      ['GET', '/api/v1/deals', { page: '1', per_page: '20' }],
    ]);
    // Stage 1 is called Lead by the service, which wins over the "Old name" the deal itself
    // carries.
    expect(cardText('deals-list-card-0')).toEqual([
      'Alpha',
      'Lead • Acme • Closes 2025-03-31',
      '$100',
    ]);
    // A whole amount prints without decimals, as $100 above, while 50.5 is filled up to two.
    expect(cardText('deals-list-card-1')).toEqual(['Beta', 'Proposal • Own Co', '€50.50']);
    expect(cardText('deals-list-card-2')).toEqual(['Gamma', 'No stage', '£20']);
    // The reply said that page 1 is the last one, so there is nothing more to offer.
    expect(screen.queryByText('Load more')).toBeNull();
  });

  // Stages, companies and contacts are helpers only: when all three fail, the deals must still
  // appear. The deals reply is a bare array here, without the data wrapper used elsewhere.
  it('derives the stages from the deals when the service has none to give', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/deal-stages', { status: 500 })
      .on('GET', '/api/v1/companies', { status: 500 })
      .on('GET', '/api/v1/contacts', { error: new TypeError('Network request failed') })
      .on('GET', '/api/v1/deals', {
        json: [
          { id: 1, title: 'A', deal_stage_id: 7, deal_stage_name: 'Hot', company_name: 'Kept' },
          { id: 2, title: 'B' },
          { id: 3, title: 'C', deal_stage_id: 8, deal_stage_name: 'Hot' },
        ],
      });
    await renderDeals();

    // Four requests mean that none of the failed lookups was tried again.
    expect(api.requests).toHaveLength(4);
    const chips = ['deals-chip-all', 'deals-chip-0', 'deals-chip-1'].map(
      (id) => within(screen.getByTestId(id)).getByText(/./).props.children,
    );
    // Stage ids 7 and 8 are both called Hot and share one chip. The deal without a stage adds "No
    // stage", in the order in which the deals bring the names up.
    expect(chips).toEqual(['All', 'Hot', 'No stage']);
    expect(screen.queryByTestId('deals-chip-2')).toBeNull();
    // With no company names loaded, the name that the deal carries itself stays.
    expect(cardText('deals-list-card-0')[1]).toBe('Hot • Kept');
  });

  // The chips narrow what is already loaded, so the request count must still be the four of the
  // first load at the end.
  it('filters the loaded deals by stage chip without asking the service', async () => {
    const api = script(fakeFetch());
    await renderDeals();
    const checked = () =>
      screen.getAllByRole('radio', { checked: true }).map((chip) => chip.props.testID);
    expect(checked()).toEqual(['deals-chip-all']);

    fireEvent.press(screen.getByTestId('deals-chip-1'));
    expect(checked()).toEqual(['deals-chip-1']);
    expect(screen.getByText('Beta')).toBeTruthy();
    expect(screen.queryByText('Alpha')).toBeNull();
    // Chip 2 is Won, which holds no deal: the empty text must appear although other deals are
    // loaded.
    fireEvent.press(screen.getByTestId('deals-chip-2'));
    expect(screen.getByText('No deals in this stage yet.')).toBeTruthy();
    expect(screen.getByText('Add deal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deals-chip-all'));
    expect(screen.getByText('Gamma')).toBeTruthy();
    expect(api.requests).toHaveLength(4);
  });

  // Spaces around the search text are cut off, and a text of spaces only sends no q at all rather
  // than an empty one.
  it.each([
    ['  north  ', { page: '1', per_page: '20', q: 'north' }],
    ['   ', { page: '1', per_page: '20' }],
  ])('searches for %p with the query %p', async (typed, query) => {
    const api = script(fakeFetch());
    await renderDeals();
    // Submitting a search loads page 1 again, and with it the stages and names, so all four
    // replies are needed a second time.
    script(api, [BETA]);

    fireEvent.changeText(screen.getByLabelText('Search deals…'), typed);
    fireEvent(screen.getByLabelText('Search deals…'), 'submitEditing');
    // Typing alone is not what is awaited here: the second deals request leaves only after the
    // lookups have answered, and its query can be read only then.
    await waitFor(() => expect(api.sent('GET', '/api/v1/deals')).toHaveLength(2));
    expect(api.sent('GET', '/api/v1/deals')[1].query).toEqual(query);
    expect(await screen.findByText('Beta')).toBeTruthy();
    expect(screen.queryByText('Alpha')).toBeNull();
  });

  // Three pages are announced, so the button has to survive page 2 and a failed page 3, and vanish
  // after page 3 has loaded.
  it('appends the next page with the names it already holds, and says when it cannot', async () => {
    const api = script(fakeFetch(), [ALPHA], 3);
    await renderDeals();
    api.on('GET', '/api/v1/deals', {
      json: { data: [{ ...BETA, company_id: 5 }], last_page: 3 },
    });

    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByText('Beta')).toBeTruthy();
    // This Beta has both company id 5 and its own company name. The joined name wins, so the card
    // reads Acme and not "Own Co".
    expect(cardText('deals-list-card-1')[1]).toBe('Proposal • Acme');
    expect(api.sent('GET', '/api/v1/deals')[1].query).toEqual({ page: '2', per_page: '20' });
    // Still one request for companies: page 2 was named from what page 1 had fetched.
    expect(api.sent('GET', '/api/v1/companies')).toHaveLength(1);

    api.on('GET', '/api/v1/deals', { error: new TypeError('Network request failed') });
    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByText('Could not load more deals. Please try again.')).toBeTruthy();
    api.on('GET', '/api/v1/deals', { json: { data: [GAMMA], last_page: 3 } });
    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByText('Gamma')).toBeTruthy();
    // The deals requests so far are page 1, page 2, the failed page 3 and this one. A failed page
    // must not count as loaded, so the retry asks for 3 again and not for 4.
    expect(api.sent('GET', '/api/v1/deals')[3].query.page).toBe('3');
    expect(screen.queryByText('Load more')).toBeNull();
  });

  // The reload asks for page 1 and fails while pages 1 and 2 stay on screen. If it set the page
  // count back, the next press would fetch page 2 again and Beta would stand there twice.
  it('pages on after the rows shown when a reload fails, so no page is appended twice', async () => {
    const api = script(fakeFetch(), [ALPHA], 3);
    await renderDeals();
    api.on('GET', '/api/v1/deals', { json: { data: [BETA], last_page: 3 } });
    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByText('Beta')).toBeTruthy();

    api
      .on('GET', '/api/v1/deal-stages', { json: STAGES })
      .on('GET', '/api/v1/companies', { json: COMPANIES })
      .on('GET', '/api/v1/contacts', { json: CONTACTS })
      .on('GET', '/api/v1/deals', { status: 500 });
    fireEvent(screen.getByLabelText('Search deals…'), 'submitEditing');
    // No replies left over means that the reload has asked for all it wanted, including the deals
    // request that fails.
    await waitFor(() => expect(api.pending()).toEqual([]));
    api.on('GET', '/api/v1/deals', { json: { data: [GAMMA], last_page: 3 } });
    fireEvent.press(await screen.findByText('Load more'));

    expect(await screen.findByText('Gamma')).toBeTruthy();
    // The third entry is the failed reload. The page after it is 3, counted from the rows shown.
    expect(api.sent('GET', '/api/v1/deals').map((r) => r.query.page)).toEqual(['1', '2', '1', '3']);
    expect(screen.getAllByText('Beta')).toHaveLength(1);
  });

  // The same server error is played twice: first with nothing loaded, where it fills the screen,
  // then with three deals held, where it must not replace them.
  it('shows the error only while no deals are held, and keeps them after a failed reload', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/deal-stages', { json: STAGES })
      .on('GET', '/api/v1/companies', { json: COMPANIES })
      .on('GET', '/api/v1/contacts', { json: CONTACTS })
      .on('GET', '/api/v1/deals', { status: 500 });
    await renderDeals();
    expect(
      screen.getByText('The server had a problem. Please try again in a little while.'),
    ).toBeTruthy();

    script(api);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Alpha')).toBeTruthy();

    api
      .on('GET', '/api/v1/deal-stages', { json: STAGES })
      .on('GET', '/api/v1/companies', { json: COMPANIES })
      .on('GET', '/api/v1/contacts', { json: CONTACTS })
      .on('GET', '/api/v1/deals', { status: 500 });
    fireEvent(screen.getByLabelText('Search deals…'), 'submitEditing');
    await waitFor(() => expect(api.pending()).toEqual([]));
    expect(await screen.findByText('Alpha')).toBeTruthy();
    // Retry belongs to the full error view, so its absence shows that the list kept its place.
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Screen rectangles by testID, written by layOutBoard and read by measureInWindow. Views are
 * looked up by testID, so the keys must match the board's own ids exactly.
 */
let places = new Map<string, Rect>();

// The board measures itself, its column bodies and the lifted card on the screen.
function measureInWindow(this: View, callback: (...rect: number[]) => void) {
  // A view without an entry gets no callback at all, as if its measurement never came back.
  const rect = places.get((this.props as { testID?: string }).testID ?? '');
  if (rect) callback(rect.x, rect.y, rect.width, rect.height);
}
/**
 * Kept in a variable so that single tests can swap the implementation and hold the answers back.
 */
let measuring: jest.SpyInstance;

// A fresh map per test keeps one test's layout from answering another's measurements.
beforeEach(() => {
  places = new Map();
  measuring = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(measureInWindow);
});

// The spy sits on the shared View prototype, so it has to be taken off again after each test.
afterEach(() => measuring.mockRestore());

/**
 * Places the board 100 below the top of the screen, scrolled sideways by `scrolled`: the columns
 * sit 292 apart (280 wide, 12 between), their bodies 40 below the headers, the cards 68 apart.
 */
function layOutBoard(columns: number, cards: Record<number, string[]>, scrolled = 0) {
  places.set('deals-board-frame', { x: 0, y: 100, width: 412, height: 700 });
  for (let i = 0; i < columns; i += 1) {
    // For column 1 this gives x = 12 + 292 + 6 = 310, reaching to 578. Scrolled by 250 it starts
    // at 60, and its first card at 62.
    const body = { x: 12 + i * 292 + 6 - scrolled, y: 152, width: 268, height: 554 };
    places.set(`deals-board-column-${i}-body`, body);
    // The keys are the tail of a card's testID, such as id-1. The first card sits at y 154 and the
    // second, 68 lower, at 222.
    (cards[i] ?? []).forEach((key, position) =>
      places.set(`deals-board-card-${i}-${key}`, {
        x: body.x + 2,
        y: body.y + 2 + position * 68,
        width: 264,
        height: 60,
      }),
    );
  }
}

type PanEvent = { state: State; translationX?: number; translationY?: number };

/** Sends a pan's events one by one, so that the board can be looked at in between. */
function pan(testID: string) {
  const gesture = getByGestureTestId(testID);
  // The state sent last. It decides which kind of event comes next, so each pan object follows one
  // single gesture.
  let last = State.UNDETERMINED as State;
  const send = ({ state, translationX = 0, translationY = 0 }: PanEvent) => {
    // A change of state and a movement within a state travel as different events. BEGAN to ACTIVE
    // is a state change and carries the old state; ACTIVE after ACTIVE is a plain movement without
    // one.
    const changed = state !== last;
    // Wrapped in act, so the board's updates are rendered before the next check looks at it.
    act(() => {
      DeviceEventEmitter.emit(changed ? 'onGestureHandlerStateChange' : 'onGestureHandlerEvent', {
        handlerTag: gesture.handlerTag,
        state,
        oldState: changed ? last : undefined,
        x: 20,
        y: 20,
        absoluteX: 0,
        absoluteY: 0,
        translationX,
        translationY,
        velocityX: 0,
        velocityY: 0,
        numberOfPointers: 1,
      });
    });
    last = state;
  };
  return {
    // Both states are sent because a gesture becomes active only after it has begun.
    lift() {
      send({ state: State.BEGAN });
      send({ state: State.ACTIVE });
    },
    /** Lifts the card and lets the board measure where things are. */
    async hold() {
      this.lift();
      // The empty async act lets pending promises settle, so the measurements reach the board
      // before the card is moved.
      await act(async () => {});
    },
    // Translations count from the point where the card was grabbed, not from the last move:
    // move(300) followed by move(592) ends at 592.
    move(translationX: number, translationY = 0) {
      send({ state: State.ACTIVE, translationX, translationY });
    },
    // The end event brings its own translation, so a test may release at a distance without having
    // moved there first.
    release(translationX: number, translationY = 0) {
      send({ state: State.END, translationX, translationY });
    },
    // Ends the gesture without a drop. The translation falls back to 0 here, so the board has to
    // go by the state alone.
    cancel() {
      send({ state: State.CANCELLED });
    },
  };
}

function columnCards(index: number): string[] {
  const body = screen.getByTestId(`deals-board-column-${index}-body`);
  // The pattern ends after the digits, which leaves out the "-drag" ids inside a card. It accepts
  // keys like id-1 and id-1-1 as well as those starting with "at-".
  return within(body)
    .queryAllByTestId(/^deals-board-card-\d+-(id|at)-[\d-]+$/)
    .map((card) => within(card).getAllByText(/./)[0].props.children as string);
}

/** Whether a column body is drawn as the drop target: its border turns brand green. */
function highlighted(index: number): boolean {
  const body = screen.getByTestId(`deals-board-column-${index}-body`);
  // A style may be a nested array, so it is flattened before the colour is read.
  return StyleSheet.flatten(body.props.style).borderColor === brand.green;
}

/**
 * Places are entered only once the board frame is there. Column 2 gets no cards, and Gamma none
 * either, since it has no stage. Switching the view must not have sent a request.
 */
async function renderBoard(api: FakeFetch) {
  await renderDeals();
  fireEvent.press(screen.getByTestId('deals-board-view'));
  await screen.findByTestId('deals-board-frame');
  layOutBoard(3, { 0: ['id-1'], 1: ['id-2'] });
  expect(api.requests).toHaveLength(4);
}

describe('DealsScreen board', () => {
  it('shows one column per stage with its count and total, and no column for other groups', async () => {
    // Delta has no amount: it counts as a deal in the column but adds nothing to the total, hence
    // "2 • $100", and its card shows a dash.
    const api = script(fakeFetch(), [
      ALPHA,
      { ...ALPHA, id: 4, title: 'Delta', amount: null, currency: 'EUR' },
      BETA,
      GAMMA,
    ]);
    await renderDeals();
    fireEvent.press(screen.getByTestId('deals-board-view'));

    expect(screen.getByText('Long-press a deal to drag it to another stage.')).toBeTruthy();
    expect((await screen.findByTestId('deals-board-column-0-count')).props.children).toBe(
      '2 • $100',
    );
    expect(screen.getByTestId('deals-board-column-1-count').props.children).toBe('1 • €50.50');
    expect(screen.getByTestId('deals-board-column-2-count').props.children).toBe('0 • $0');
    expect(
      within(screen.getByTestId('deals-board-column-2')).getByText('Drop deals here'),
    ).toBeTruthy();
    // Gamma is loaded but belongs to none of the three stages, so the board leaves it out.
    expect(screen.queryByText('Gamma')).toBeNull();
    // Unlike in the list, the stage is missing from the subtitle, because the column already tells
    // it.
    expect(cardText('deals-board-card-0-id-1')).toEqual([
      'Alpha',
      'Acme • Closes 2025-03-31',
      '$100',
    ]);
    expect(cardText('deals-board-card-0-id-4')).toEqual(['Delta', 'Acme • Closes 2025-03-31', '—']);
    expect(api.requests).toHaveLength(4);
  });

  // Grabbed 20 inside a card that starts at x 20, the pointer is at 40. Moving by 300 takes it to
  // 340, inside column 1 (310 to 578); 592 takes it to 632, inside column 2 (602 to 870).
  it('moves a dropped deal at once, then tells the service', async () => {
    const api = script(fakeFetch());
    await renderBoard(api);
    api.on('PATCH', '/api/v1/deals/1', { json: { data: { ...ALPHA, deal_stage_id: 3 } } });

    const drag = pan('deals-board-card-0-id-1-drag');
    await drag.hold();
    expect(screen.getByTestId('deals-board-floating-card')).toBeTruthy();
    // A card held over its own column marks no target, since a drop there changes nothing.
    expect(highlighted(0)).toBe(false);
    drag.move(300);
    expect(highlighted(1)).toBe(true);
    drag.move(592);
    expect(highlighted(1)).toBe(false);
    expect(highlighted(2)).toBe(true);
    drag.release(592);

    expect(screen.queryByTestId('deals-board-floating-card')).toBeNull();
    // Checked without waiting for the reply: the counts of both columns change with the drop
    // itself.
    expect(screen.getByTestId('deals-board-column-2-count').props.children).toBe('1 • $100');
    expect(screen.getByTestId('deals-board-column-0-count').props.children).toBe('0 • $0');
    expect(await screen.findByText('Deal moved to Won.')).toBeTruthy();
    // Only the new stage id is sent, not the whole deal.
    expect(api.sent('PATCH', '/api/v1/deals/1').map((r) => r.body)).toEqual([{ deal_stage_id: 3 }]);
    // Four requests of the first load plus the PATCH: a move that went through does not reload the
    // list.
    expect(api.requests).toHaveLength(5);
  });

  // Moving by 10 leaves the pointer at 50, still in column 0. Moving by 2000 takes it far past the
  // last column, which ends at 870.
  it.each([
    ['on its own column', 10],
    ['outside every column', 2000],
  ])('sends nothing for a deal let go %s', async (_case, dx) => {
    const api = script(fakeFetch());
    await renderBoard(api);

    const drag = pan('deals-board-card-0-id-1-drag');
    await drag.hold();
    drag.move(dx);
    expect(highlighted(0)).toBe(false);
    drag.release(dx);
    expect(screen.getByTestId('deals-board-column-0-count').props.children).toBe('1 • $100');
    expect(api.requests).toHaveLength(4);
  });

  it('holds a card of a later column where it was grabbed and drops it on the column under the pointer, also after the board was scrolled sideways', async () => {
    const api = script(fakeFetch());
    await renderDeals();
    fireEvent.press(screen.getByTestId('deals-board-view'));
    await screen.findByTestId('deals-board-frame');
    // Scrolled by 250, the bodies span -232 to 36, 60 to 328 and 352 to 620. Columns computed
    // without the scroll offset would put the drops below in the wrong place.
    layOutBoard(3, { 0: ['id-1'], 1: ['id-2'] }, 250);
    api.on('PATCH', '/api/v1/deals/2', { json: {} });

    const drag = pan('deals-board-card-1-id-2-drag');
    await drag.hold();
    const floating = StyleSheet.flatten(
      screen.getByTestId('deals-board-floating-card').props.style,
    );
    // The card's place on the screen (62, 154) less the board's (0, 100).
    expect([floating.left, floating.top]).toEqual([62, 54]);
    // The grab point is 62 + 20 = 82, so this is 142 and still in Beta's own column. The moves
    // after it reach 382, in column 2, and -18, in column 0.
    drag.move(60, 120);
    expect([highlighted(0), highlighted(1), highlighted(2)]).toEqual([false, false, false]);
    drag.move(300);
    expect(highlighted(2)).toBe(true);
    drag.move(-100);
    expect(highlighted(0)).toBe(true);
    drag.release(-100);

    // A moved deal keeps its position in the loaded order, so Beta stands after Alpha.
    expect(columnCards(0)).toEqual(['Alpha', 'Beta']);
    expect(await screen.findByText('Deal moved to Lead.')).toBeTruthy();
    expect(api.sent('PATCH', '/api/v1/deals/2').map((r) => r.body)).toEqual([{ deal_stage_id: 1 }]);
  });

  // Measuring is asynchronous and a quick drag can be over before the answers arrive. The drop
  // must then wait for them instead of being lost.
  it('decides a drag let go before the board was measured once it is', async () => {
    const api = script(fakeFetch());
    await renderBoard(api);
    api.on('PATCH', '/api/v1/deals/1', { json: {} });
    const answers: (() => void)[] = [];
    // A plain function, not an arrow, since this has to be the view being measured. The call is
    // stored and answered later.
    measuring.mockImplementation(function (this: View, callback) {
      answers.push(() => measureInWindow.call(this, callback));
    });

    const drag = pan('deals-board-card-0-id-1-drag');
    drag.lift();
    drag.move(592);
    drag.release(592);
    // Without measurements no column can be told, so nothing may have been sent yet.
    expect(api.requests).toHaveLength(4);
    await act(async () => answers.forEach((answer) => answer()));

    expect(await screen.findByText('Deal moved to Won.')).toBeTruthy();
    expect(screen.queryByTestId('deals-board-floating-card')).toBeNull();
    expect(api.sent('PATCH', '/api/v1/deals/1').map((r) => r.body)).toEqual([{ deal_stage_id: 3 }]);
  });

  // The answers arrive after the cancel. They must not bring the lifted card back or turn the
  // remembered 592 into a drop on column 2.
  it('forgets a drag cancelled before the board was measured', async () => {
    const api = script(fakeFetch());
    await renderBoard(api);
    const answers: (() => void)[] = [];
    measuring.mockImplementation(function (this: View, callback) {
      answers.push(() => measureInWindow.call(this, callback));
    });

    const drag = pan('deals-board-card-0-id-1-drag');
    drag.lift();
    drag.move(592);
    drag.cancel();
    await act(async () => answers.forEach((answer) => answer()));

    expect(screen.queryByTestId('deals-board-floating-card')).toBeNull();
    expect(highlighted(2)).toBe(false);
    expect(api.requests).toHaveLength(4);
  });

  // Here the board is measured and column 1 is already the target, so only the cancelled state
  // stands between the card and a move.
  it('sends nothing when the drag is cancelled over another column', async () => {
    const api = script(fakeFetch());
    await renderBoard(api);

    const drag = pan('deals-board-card-0-id-1-drag');
    await drag.hold();
    drag.move(300);
    drag.cancel();
    expect(highlighted(1)).toBe(false);
    expect(screen.getByTestId('deals-board-column-0-count').props.children).toBe('1 • $100');
    expect(api.requests).toHaveLength(4);
  });

  // Pages can overlap when deals shift between two requests. The second copy gets the key id-1-1,
  // so both cards stay distinct, and since a move goes by deal id, dragging one copy takes the
  // other along.
  it('shows a deal that two pages both carry twice, and moves both copies', async () => {
    // Silences the console and records it, because React reports duplicate keys there.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const api = script(fakeFetch(), [ALPHA, BETA, ALPHA]);
    await renderDeals();
    fireEvent.press(screen.getByTestId('deals-board-view'));
    await screen.findByTestId('deals-board-frame');
    layOutBoard(3, { 0: ['id-1', 'id-1-1'], 1: ['id-2'] });
    expect(columnCards(0)).toEqual(['Alpha', 'Alpha']);
    api.on('PATCH', '/api/v1/deals/1', { json: {} });

    const drag = pan('deals-board-card-0-id-1-1-drag');
    await drag.hold();
    drag.release(592);
    expect(columnCards(0)).toEqual([]);
    expect(columnCards(2)).toEqual(['Alpha', 'Alpha']);
    expect(await screen.findByText('Deal moved to Won.')).toBeTruthy();
    // The warnings are collected before mockRestore, which clears the recorded calls. The check
    // comes last, so that a failure cannot leave the console silenced.
    const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    errors.mockRestore();
    expect(keyWarnings).toEqual([]);
  });

  it("puts a refused deal back and shows the service's message", async () => {
    const api = script(fakeFetch());
    await renderBoard(api);
    // The reply is held back, which leaves time to see the board between the drop and the refusal.
    const refused = api.hold('PATCH', '/api/v1/deals/1', {
      status: 422,
      json: { message: 'This deal is locked.' },
    });

    const drag = pan('deals-board-card-0-id-1-drag');
    await drag.hold();
    drag.release(300);
    // While the answer is out, Alpha already counts in column 1: 100 + 50.50.
    expect(screen.getByTestId('deals-board-column-1-count').props.children).toBe('2 • $150.50');
    await act(() => refused.release());

    expect(await screen.findByText('This deal is locked.')).toBeTruthy();
    expect(screen.getByTestId('deals-board-column-0-count').props.children).toBe('1 • $100');
    expect(screen.getByTestId('deals-board-column-1-count').props.children).toBe('1 • €50.50');
  });

  // Alpha's move is sent first but refused last, after Beta's has succeeded. Restoring a copy of
  // the whole list taken before Alpha's move would also throw Beta back to its old column.
  it('puts back only the refused deal, keeping a move that went through meanwhile', async () => {
    const api = script(fakeFetch());
    await renderBoard(api);
    const refused = api.hold('PATCH', '/api/v1/deals/1', { status: 500 });
    const moved = api.hold('PATCH', '/api/v1/deals/2', { json: {} });

    const first = pan('deals-board-card-0-id-1-drag');
    await first.hold();
    first.release(592);
    const second = pan('deals-board-card-1-id-2-drag');
    await second.hold();
    second.release(292);

    await act(() => moved.release());
    expect(await screen.findByText('Deal moved to Won.')).toBeTruthy();
    await act(() => refused.release());
    expect(
      await screen.findByText('The server had a problem. Please try again in a little while.'),
    ).toBeTruthy();
    expect(columnCards(0)).toEqual(['Alpha']);
    expect(columnCards(1)).toEqual([]);
    expect(columnCards(2)).toEqual(['Beta']);
  });

  // No reply at all is a different failure from a refusal: the text speaks of the connection, and
  // the deal still goes back.
  it('says the move failed when the request gets no answer', async () => {
    const api = script(fakeFetch());
    await renderBoard(api);
    api.on('PATCH', '/api/v1/deals/2', { error: new TypeError('Network request failed') });

    const drag = pan('deals-board-card-1-id-2-drag');
    await drag.hold();
    drag.release(-292);
    expect(
      await screen.findByText('No internet connection. Check mobile data or Wi-Fi and try again.'),
    ).toBeTruthy();
    expect(columnCards(1)).toEqual(['Beta']);
  });
});

describe('groupDealsForBoard', () => {
  const stage = (id: number | undefined, name: string) => new DealStage({ id, name });
  // Without a stage name the field is left out altogether, and the deal then counts as "No stage".
  const deal = (title: string, stageName?: string) =>
    Deal.fromJson({ title, ...(stageName ? { deal_stage_name: stageName } : {}) });

  // Grouping goes by name, as these deals carry no stage id. Two stages called Lead give one
  // column, and "Elsewhere" matches none of them, so it joins the deal without a stage.
  it('keeps stage order, files unknown stages under "No stage" at the end, and merges same names', () => {
    const groups = groupDealsForBoard(
      [deal('a', 'Won'), deal('b', 'Elsewhere'), deal('c'), deal('d', 'Lead')],
      [stage(1, 'Lead'), stage(2, 'Won'), stage(3, 'Lead')],
    );
    expect([...groups.keys()]).toEqual(['Lead', 'Won', 'No stage']);
    expect(groups.get('Lead')?.map((d) => d.title)).toEqual(['d']);
    expect(groups.get('No stage')?.map((d) => d.title)).toEqual(['b', 'c']);
  });

  // When the stages themselves contain "No stage", as they can when derived from the deals, its
  // column stays where it is and no second one is added at the end.
  it('uses a stage named "No stage" in its own place', () => {
    const groups = groupDealsForBoard(
      [deal('a')],
      [stage(undefined, 'No stage'), stage(1, 'Lead')],
    );
    expect([...groups.keys()]).toEqual(['No stage', 'Lead']);
    expect(groups.get('No stage')).toHaveLength(1);
  });
});
