/*
 * Tests the deal form through its rendered fields and the requests it sends to a fake service. A
 * typical test registers replies for the company and contact look-ups, opens the form on a pushed
 * screen, waits for the look-ups to end, then types, presses the save button and inspects the
 * request. The reply for the save is registered after the form is open. Bodies are compared as raw
 * text where the key order or a null matters, and as parsed objects where only the content does.
 */
import { Deal, DealStage } from '@/models/pipeline';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, fireEventAsync, screen, waitFor } from '../../../test/render';

import { DealFormScreen } from './deal-form-screen';
import { pushed } from './deal-test-support';

/**
 * The first stage has no id, so it cannot be sent as a `deal_stage_id`; the ids of the other two
 * turn up in the expected bodies.
 */
const STAGES = [
  new DealStage({ id: undefined, name: 'Derived' }),
  new DealStage({ id: 1, name: 'Lead' }),
  new DealStage({ id: 2, name: 'Won' }),
];

/**
 * The ids return in the expected bodies: picking Globex must send company 6, and picking Ann Lee,
 * whose name is joined from two keys, must send contact 9. The fake is returned so that a test can
 * set it up and keep it in one expression.
 */
function lookups(api: FakeFetch) {
  return api
    .on('GET', '/api/v1/companies', {
      json: {
        data: [
          { id: 5, name: 'Acme' },
          { id: 6, name: 'Globex' },
        ],
      },
    })
    .on('GET', '/api/v1/contacts', {
      json: { data: [{ id: 9, first_name: 'Ann', last_name: 'Lee' }] },
    });
}

/**
 * Adds the `onSaved` mock to what `pushed` returns, so a test can check both the callback and,
 * through `closed`, whether the form went away.
 */
async function openForm(deal?: Deal, stages = STAGES) {
  const onSaved = jest.fn();
  const view = await pushed(<DealFormScreen deal={deal} stages={stages} onSaved={onSaved} />);
  return { ...view, onSaved };
}

/**
 * Replaces the whole text of the field, as `changeText` hands over the full new value and does not
 * append.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * The option is looked up only after the first press has been awaited, since the list must be open
 * by then. `getByText` throws on several matches, so the option's text has to be unique on the
 * screen.
 */
async function pick(dropDown: string, option: string) {
  await fireEventAsync.press(screen.getByRole('combobox', { name: dropDown }));
  await fireEventAsync.press(screen.getByText(option));
}

describe('DealFormScreen', () => {
  // A key left out means that the field is not touched, apart from the title, which falls back to
  // "Deal" so that the other rules can be reached.
  type Typed = Partial<Record<'title' | 'probability' | 'amount' | 'closeDate', string>>;
  // Rows with two bad fields pin the order of the rules: a blank title with probability 101
  // reports the title, and "ten" with amount "x" reports the probability.
  it.each<[Typed, string]>([
    [{ title: '   ', probability: '101' }, 'Please enter a deal title.'],
    [{ probability: '101' }, 'Probability must be a whole number from 0 to 100.'],
    [{ probability: '-1' }, 'Probability must be a whole number from 0 to 100.'],
    [{ probability: '12.5' }, 'Probability must be a whole number from 0 to 100.'],
    [{ probability: 'ten', amount: 'x' }, 'Probability must be a whole number from 0 to 100.'],
    [{ amount: '12,5' }, 'Amount must be a number.'],
    [{ amount: '1e999' }, 'Amount must be a number.'],
    [{ amount: 'Infinity' }, 'Amount must be a number.'],
    [{ amount: '5', closeDate: '31/03/2025' }, 'Close date must be a valid date (YYYY-MM-DD).'],
    [{ closeDate: '2025-02-30' }, 'Close date must be a valid date (YYYY-MM-DD).'],
  ])('refuses %p with %p and sends nothing', async (fields, message) => {
    const api = lookups(fakeFetch());
    await openForm();
    // Both look-ups must be over before the press, so that the request count at the end is
    // settled.
    await waitFor(() => expect(api.pending()).toEqual([]));
    type('Title *', fields.title ?? 'Deal');
    if (fields.probability !== undefined) type('Probability % (0–100)', fields.probability);
    if (fields.amount !== undefined) type('Amount', fields.amount);
    if (fields.closeDate !== undefined) type('Close date (YYYY-MM-DD)', fields.closeDate);

    fireEvent.press(screen.getByText('Create deal'));
    expect(screen.getByTestId('deal-form-error').props.children).toBe(message);
    // The two requests are the look-ups for companies and contacts; a third would mean that the
    // refused form was sent.
    expect(api.requests).toHaveLength(2);
  });

  // Covers the edges of the accepted shapes: both ends of the probability range, a sign, an
  // exponent ("-2.5e3" becomes -2500) and a bare leading or trailing point. Close dates are
  // trimmed but otherwise sent as typed.
  it.each([
    ['100', '-2.5e3', '2025-03-31', { probability: 100, amount: -2500, close_date: '2025-03-31' }],
    [
      '0',
      '.5',
      '2025-03-31 14:30',
      { probability: 0, amount: 0.5, close_date: '2025-03-31 14:30' },
    ],
    ['+7', '12.', ' 20250331 ', { probability: 7, amount: 12, close_date: '20250331' }],
  ])(
    'accepts probability %p, amount %p and close date %p',
    async (probability, amount, closeDate, sent) => {
      const api = lookups(fakeFetch());
      await openForm();
      await waitFor(() => expect(api.pending()).toEqual([]));
      api.on('POST', '/api/v1/deals', { status: 201, json: { data: { id: 40 } } });
      type('Title *', 'Deal');
      type('Probability % (0–100)', probability);
      type('Amount', amount);
      type('Close date (YYYY-MM-DD)', closeDate);
      fireEvent.press(screen.getByText('Create deal'));
      await waitFor(() => expect(api.sent('POST', '/api/v1/deals')).toHaveLength(1));
      // The full comparison also proves that USD is the default currency and that the stage,
      // company and contact left unpicked add no keys.
      expect(api.sent('POST', '/api/v1/deals')[0].body).toEqual({
        title: 'Deal',
        currency: 'USD',
        ...sent,
      });
    },
  );

  it('creates a deal with the picked currency, stage, company and contact, in the key order', async () => {
    const api = lookups(fakeFetch());
    const { closed, onSaved } = await openForm();
    expect(screen.getByText('New deal')).toBeTruthy();
    // The Contact drop-down appears only once contacts have arrived, and they are fetched after
    // the companies, so finding it means that both lists are ready.
    await screen.findByRole('combobox', { name: 'Contact' });
    api.on('POST', '/api/v1/deals', { status: 201, json: { id: 40 } });

    type('Title *', '  Big one  ');
    type('Amount', '1500');
    await pick('Currency', 'EUR');
    await pick('Stage', 'Won');
    await pick('Company', 'Globex');
    await pick('Contact', 'Ann Lee');
    expect(screen.queryByText('Derived')).toBeNull();
    fireEvent.press(screen.getByText('Create deal'));

    await waitFor(() => expect(closed()).toBe(true));
    // The raw text is kept because comparing parsed objects would ignore the order of the keys. It
    // also shows the title without its outer spaces.
    const sent = api.sent('POST', '/api/v1/deals')[0].text ?? '';
    expect(sent).toBe(
      '{"title":"Big one","currency":"EUR","amount":1500,"deal_stage_id":2,"company_id":6,"contact_id":9}',
    );
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snack')).toBeNull();
    // Fixes the order of the look-ups, companies before contacts, and the page size asked for.
    expect(api.requests.slice(0, 2).map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/companies', { per_page: '100' }],
      ['/api/v1/contacts', { per_page: '100' }],
    ]);
  });

  it('edits a deal: fills the fields, keeps a currency it does not offer, clears an emptied field', async () => {
    const deal = Deal.fromJson({
      id: 7,
      title: 'Alpha',
      amount: 1500,
      currency: 'AED',
      probability: 40,
      close_date: '2025-03-31',
      deal_stage_id: 1,
      company_id: 5,
      contact_id: 77,
    });
    // Without the look-ups the form still sends the company and contact the deal has.
    const api = fakeFetch().on('GET', '/api/v1/companies', { status: 500 });
    const { closed, onSaved } = await openForm(deal);
    expect(screen.getByText('Edit deal')).toBeTruthy();
    expect(value('Title *')).toBe('Alpha');
    // A whole amount is shown with one decimal, yet goes out as the number 1500 in the body below.
    expect(value('Amount')).toBe('1500.0');
    expect(value('Probability % (0–100)')).toBe('40');
    expect(value('Close date (YYYY-MM-DD)')).toBe('2025-03-31');
    expect(screen.getByRole('combobox', { name: 'Stage' })).toHaveAccessibilityValue({
      text: 'Lead',
    });
    await waitFor(() => expect(api.pending()).toEqual([]));
    expect(screen.queryByRole('combobox', { name: 'Company' })).toBeNull();
    // The look-ups run one after the other, so the failed company request means that contacts are
    // never asked for.
    expect(api.sent('GET', '/api/v1/contacts')).toEqual([]);
    api.on('PATCH', '/api/v1/deals/7', { json: { data: {} } });

    // A single space counts as empty after trimming. The deal had 40 here, so the body must carry
    // null for the probability.
    type('Probability % (0–100)', ' ');
    fireEvent.press(screen.getByText('Save changes'));

    await waitFor(() => expect(closed()).toBe(true));
    // Contact 77 came only from the deal itself, which shows that the ids do not depend on the
    // lists being loaded.
    expect(api.sent('PATCH', '/api/v1/deals/7')[0].text).toBe(
      '{"title":"Alpha","currency":"AED","amount":1500,"probability":null,"close_date":"2025-03-31","deal_stage_id":1,"company_id":5,"contact_id":77}',
    );
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('creates a new deal when the edited one has no id, and hides an empty stage list', async () => {
    const api = lookups(fakeFetch());
    await openForm(Deal.fromJson({ title: 'Draft', amount: 5 }), []);
    await waitFor(() => expect(api.pending()).toEqual([]));
    expect(screen.queryByRole('combobox', { name: 'Stage' })).toBeNull();
    api.on('POST', '/api/v1/deals', { status: 201 });
    // A new record's body has no key for an empty field.
    type('Amount', '');
    // The label follows from a deal being handed over, not from its id, so it reads "Save changes"
    // although a POST is expected.
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(api.sent('POST', '/api/v1/deals')).toHaveLength(1));
    expect(api.sent('POST', '/api/v1/deals')[0].body).toEqual({ title: 'Draft', currency: 'USD' });
  });

  it('sends the amount and close date emptied on edit as null, and leaves out what stayed empty', async () => {
    const api = lookups(fakeFetch());
    // The deal has no probability, so that field starts empty and stays so, and its key must be
    // missing from the body rather than null.
    const deal = Deal.fromJson({ id: 8, title: 'Beta', amount: 20, close_date: '2025-01-02' });
    const { closed } = await openForm(deal);
    await waitFor(() => expect(api.pending()).toEqual([]));
    api.on('PATCH', '/api/v1/deals/8', { json: {} });
    type('Amount', ' ');
    type('Close date (YYYY-MM-DD)', '');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(api.sent('PATCH', '/api/v1/deals/8')[0].text).toBe(
      '{"title":"Beta","currency":"USD","amount":null,"close_date":null}',
    );
  });

  // Stage 99 is not in `STAGES` and "usd" is not among the offered codes. Both must come back
  // unchanged, as the user picked nothing else.
  it.each([
    ['a stage that is not offered', { deal_stage_id: 99, currency: 'USD' }],
    ['a currency in lower case', { deal_stage_id: 2, currency: 'usd' }],
  ])('keeps %s when saved untouched', async (_case, held) => {
    const api = lookups(fakeFetch());
    const { closed } = await openForm(Deal.fromJson({ id: 9, title: 'Gamma', ...held }));
    await waitFor(() => expect(api.pending()).toEqual([]));
    api.on('PATCH', '/api/v1/deals/9', { json: {} });
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(api.sent('PATCH', '/api/v1/deals/9')[0].body).toEqual({
      title: 'Gamma',
      currency: held.currency,
      deal_stage_id: held.deal_stage_id,
    });
  });

  it.each([
    [
      'the service refuses',
      { status: 422, json: { errors: { title: ['The title is taken.'] } } },
      'The title is taken.',
    ],
    [
      'the request fails on the way',
      { error: new Error('socket hang up') },
      'Could not save the deal. Check your connection and try again.',
    ],
  ])('stays open with its input when %s', async (_case, reply, message) => {
    const api = lookups(fakeFetch());
    const { closed, onSaved } = await openForm();
    await waitFor(() => expect(api.pending()).toEqual([]));
    // The reply is held back until `release`, which leaves time to see the button disabled while
    // the save is under way.
    const saving = api.hold('POST', '/api/v1/deals', reply);
    type('Title *', 'Deal');

    fireEvent.press(screen.getByText('Create deal'));
    await waitFor(() =>
      expect(screen.getByTestId('deal-form-save').props.accessibilityState.disabled).toBe(true),
    );
    await act(() => saving.release());
    // For the 422 the service's own message is shown; the lost connection has none to offer, so
    // the form's general text appears.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('deal-form-save').props.accessibilityState.disabled).toBe(false);
    // After a failure the typed title is still there and the button works again, so the user can
    // retry without filling in the form anew.
    expect(value('Title *')).toBe('Deal');
    expect(onSaved).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });
});
