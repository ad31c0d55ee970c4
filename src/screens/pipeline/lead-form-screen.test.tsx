/*
 * Tests the lead form in both modes: without a record it creates by POST, with one it edits by PUT
 * to that record's id. Tests fill fields by label, save, and check the error box or the recorded
 * request; `closed` resolves to true after a successful save. The main rule under test is how
 * blank fields are sent: left out when they were blank before, null when an edit emptied them.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, fireEventAsync, screen, waitFor, within } from '../../../test/render';

import { LeadFormScreen } from './lead-form-screen';
import { pushed } from './test-support';

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function field(label: string): string {
  return screen.getByLabelText(label).props.value;
}

/**
 * Reads the label the drop-down shows, which can differ from the status sent: "Qualified" may
 * stand for "qualified".
 */
function status(): string {
  return screen.getByRole('combobox', { name: 'Status' }).props.accessibilityValue?.text;
}

/**
 * The button's label depends on the mode, so edit tests pass "Save changes".
 */
async function save(label = 'Create lead') {
  await fireEventAsync.press(screen.getByRole('button', { name: label }));
}

describe('LeadFormScreen', () => {
  it('starts empty at "New" for a new lead', async () => {
    await pushed(<LeadFormScreen />);
    expect(screen.getByText('New lead')).toBeOnTheScreen();
    for (const label of [
      'Name *',
      'Email',
      'Phone',
      'Company',
      'Source',
      'Score (0–100)',
      'Owner ID',
    ]) {
      expect(field(label)).toBe('');
    }
    expect(status()).toBe('New');
    expect(screen.getByLabelText('Source').props.placeholder).toBe('e.g. Website, Referral');
  });

  // The wrong scores probe the range 0 to 100: 101 and -1 lie just outside it, 5.5 lies inside but
  // is not whole. The last two cases have two mistakes each and fix the order of the checks: name
  // before score, score before owner ID.
  it.each([
    {
      case: 'a name of spaces',
      name: '   ',
      score: '',
      owner: '',
      text: 'Please enter the lead name.',
    },
    {
      case: 'a score of 101',
      name: 'Ada',
      score: '101',
      owner: '',
      text: 'Score must be a whole number from 0 to 100.',
    },
    {
      case: 'a score of -1',
      name: 'Ada',
      score: '-1',
      owner: '',
      text: 'Score must be a whole number from 0 to 100.',
    },
    {
      case: 'a score of 5.5',
      name: 'Ada',
      score: '5.5',
      owner: '',
      text: 'Score must be a whole number from 0 to 100.',
    },
    {
      case: 'an owner id of abc',
      name: 'Ada',
      score: '',
      owner: 'abc',
      text: 'Owner ID must be a number.',
    },
    {
      case: 'a wrong score and owner id',
      name: 'Ada',
      score: 'x',
      owner: 'abc',
      text: 'Score must be a whole number from 0 to 100.',
    },
    {
      case: 'no name and a wrong score',
      name: '',
      score: '500',
      owner: '',
      text: 'Please enter the lead name.',
    },
  ])('refuses $case with its message and sends nothing', async ({ name, score, owner, text }) => {
    await pushed(<LeadFormScreen />);
    type('Name *', name);
    type('Score (0–100)', score);
    type('Owner ID', owner);
    await save();
    expect(screen.getByTestId('lead-form-error')).toHaveTextContent(text);
    expect(api.requests).toHaveLength(0);
  });

  it('posts a new lead with every key in order, trimmed, and closes with true', async () => {
    api.on('POST', '/api/v1/leads', { status: 201, json: { data: { id: 1 } } });
    const { closed } = await pushed<boolean>(<LeadFormScreen />);
    type('Name *', ' Ada Lovelace ');
    type('Email', ' ada@example.test ');
    type('Phone', ' 555 ');
    type('Company', ' Analytical ');
    type('Source', ' Referral ');
    type('Score (0–100)', ' 100 ');
    type('Owner ID', ' 3 ');
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Status' }));
    await fireEventAsync.press(screen.getByText('Qualified'));
    await save();
    await expect(closed).resolves.toBe(true);
    // Compares the raw text, because key order would be lost in a comparison of parsed objects.
    // Score and owner ID go out as numbers, and " 100 " is trimmed to 100, the highest score
    // allowed.
    expect(api.sent('POST', '/api/v1/leads')[0].text).toBe(
      JSON.stringify({
        name: 'Ada Lovelace',
        status: 'Qualified',
        email: 'ada@example.test',
        phone: '555',
        company: 'Analytical',
        source: 'Referral',
        score: 100,
        owner_id: 3,
      }),
    );
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('sends only the name and status when nothing else is filled in', async () => {
    api.on('POST', '/api/v1/leads', { json: {} });
    const first = await pushed<boolean>(<LeadFormScreen />);
    type('Name *', 'Ada');
    await save();
    await expect(first.closed).resolves.toBe(true);
    // The status goes out even if untouched, as the form starts at "New"; the blank fields have no
    // key at all.
    expect(api.requests[0].body).toEqual({ name: 'Ada', status: 'New' });
  });

  it('edits the record given: its values, its status as it came, an emptied e-mail cleared, and a PUT', async () => {
    api.on('PUT', '/api/v1/leads/12', { json: { data: { id: 12 } } });
    // The name comes from `full_name`, the company from a nested object and the owner ID from
    // text, which goes back as the number 4. `domain` belongs to no field and must not be sent.
    const lead = {
      id: 12,
      full_name: 'Grace Hopper',
      email: 'grace@example.test',
      status: 'qualified',
      company: { name: 'Navy' },
      score: 0,
      owner_id: '4',
      domain: 'not a field',
    };
    const { closed } = await pushed<boolean>(<LeadFormScreen lead={lead} />);
    expect(screen.getByText('Edit lead')).toBeOnTheScreen();
    expect(field('Name *')).toBe('Grace Hopper');
    expect(field('Company')).toBe('Navy');
    expect(field('Score (0–100)')).toBe('0');
    expect(field('Owner ID')).toBe('4');
    expect(status()).toBe('Qualified');
    // Only this field goes from filled to blank, so only it becomes null. The score of 0 counts as
    // filled and is sent.
    type('Email', '');
    await save('Save changes');
    await expect(closed).resolves.toBe(true);
    // The phone and source were empty and stay so: they are left out.
    expect(api.sent('PUT', '/api/v1/leads/12')[0].text).toBe(
      JSON.stringify({
        name: 'Grace Hopper',
        status: 'qualified',
        email: null,
        company: 'Navy',
        score: 0,
        owner_id: 4,
      }),
    );
  });

  // The columns are case name, status in the record, label shown and status sent. A known status
  // in lower or upper case finds its entry, yet its own spelling goes back: "QUALIFIED" shows as
  // "Qualified" and is sent as "QUALIFIED".
  it.each<[string, string | undefined, string, string]>([
    ['its own entry', 'Contacted', 'Contacted', 'Contacted'],
    ['the entry of its lower-case text', 'won', 'Won', 'won'],
    ['the entry of its upper-case text', 'QUALIFIED', 'Qualified', 'QUALIFIED'],
    ['an entry of its own for a status outside the five', 'on hold', 'on hold', 'on hold'],
    ['"New" without a status', undefined, 'New', 'New'],
  ])(
    'starts a record with the status %s (%p) and sends it back untouched',
    async (_case, recordStatus, shown, sent) => {
      api.on('PUT', '/api/v1/leads/1', { json: {} });
      const { closed } = await pushed<boolean>(
        <LeadFormScreen lead={{ id: 1, name: 'x', status: recordStatus ?? null }} />,
      );
      expect(status()).toBe(shown);
      // Another field is edited, so the status in the request is what the form kept by itself.
      type('Phone', '555');
      await save('Save changes');
      await expect(closed).resolves.toBe(true);
      expect(api.sent('PUT', '/api/v1/leads/1')[0].body).toEqual({
        name: 'x',
        status: sent,
        phone: '555',
      });
    },
  );

  it('lists a status outside the five first, and sends the entry the user chose instead', async () => {
    api.on('PUT', '/api/v1/leads/1', { json: {} });
    const { closed } = await pushed<boolean>(
      <LeadFormScreen lead={{ id: 1, name: 'x', status: 'on hold' }} />,
    );
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Status' }));
    // The pattern ends at the entry's number, so test ids with a further suffix are not counted as
    // entries. The first non-empty text inside an entry is its label.
    const entries = await screen.findAllByTestId(/^lead-form-status-option-\d+$/);
    expect(entries.map((entry) => within(entry).getAllByText(/./)[0].props.children)).toEqual([
      'on hold',
      'New',
      'Contacted',
      'Qualified',
      'Lost',
      'Won',
    ]);
    await fireEventAsync.press(screen.getByText('Lost'));
    expect(status()).toBe('Lost');
    await save('Save changes');
    await expect(closed).resolves.toBe(true);
    expect(api.sent('PUT', '/api/v1/leads/1')[0].body).toEqual({ name: 'x', status: 'Lost' });
  });

  it('sends every emptied field as null on edit, so the service clears it', async () => {
    api.on('PUT', '/api/v1/leads/3', { json: {} });
    // Each field starts filled, so blanking it is a change that must reach the service. The two
    // spaces typed below are trimmed to nothing and count as emptied.
    const lead = {
      id: 3,
      name: 'Ada',
      status: 'New',
      email: 'ada@example.test',
      phone: '555',
      company_name: 'Engines',
      source: 'Referral',
      score: 40,
      owner_id: 2,
    };
    const { closed } = await pushed<boolean>(<LeadFormScreen lead={lead} />);
    for (const label of ['Email', 'Phone', 'Company', 'Source', 'Score (0–100)', 'Owner ID']) {
      type(label, '  ');
    }
    await save('Save changes');
    await expect(closed).resolves.toBe(true);
    expect(api.sent('PUT', '/api/v1/leads/3')[0].text).toBe(
      JSON.stringify({
        name: 'Ada',
        status: 'New',
        email: null,
        phone: null,
        company: null,
        source: null,
        score: null,
        owner_id: null,
      }),
    );
  });

  it('shows the service’s 422 text in the red box and keeps the fields', async () => {
    // The reply has an empty `errors`, so the text shown must come from `message`.
    api.on('POST', '/api/v1/leads', {
      status: 422,
      json: { message: 'The email field must be a valid email address.', errors: {} },
    });
    await pushed(<LeadFormScreen />);
    type('Name *', 'Ada');
    type('Email', 'nope');
    await save();
    expect(await screen.findByTestId('lead-form-error')).toHaveTextContent(
      'The email field must be a valid email address.',
    );
    expect(field('Email')).toBe('nope');
    // The button must work again, so the user can correct the field and retry.
    expect(screen.getByRole('button', { name: 'Create lead' })).toBeEnabled();
  });

  it('disables the button while saving and shows a spinner instead of its label', async () => {
    // The held reply keeps the request open, so the busy state can be checked for as long as
    // needed.
    const saving = api.hold('POST', '/api/v1/leads', { json: {} });
    const { closed } = await pushed<boolean>(<LeadFormScreen />);
    type('Name *', 'Ada');
    // Pressed synchronously, not through `save`, to look at the button while the reply is still
    // held.
    fireEvent.press(screen.getByRole('button', { name: 'Create lead' }));
    expect(screen.getByTestId('lead-form-save')).toBeDisabled();
    expect(screen.getByTestId('lead-form-save-busy')).toBeOnTheScreen();
    // Releasing inside `act` lets React apply the resulting updates before the test goes on.
    await act(() => saving.release());
    await expect(closed).resolves.toBe(true);
  });

  // Both ids must be refused before anything is sent. Put into the path as it is, "12/../13" would
  // resolve to lead 13 instead.
  it.each([
    { record: 'a text id that is not a number', id: '12/../13' },
    { record: 'no id', id: undefined },
  ])('sends nothing for $record and shows the save failure', async ({ id }) => {
    await pushed(<LeadFormScreen lead={{ id: id ?? null, name: 'Ada' }} />);
    await save('Save changes');
    await waitFor(() =>
      expect(screen.getByTestId('lead-form-error')).toHaveTextContent(
        'Could not save the lead. Check your connection and try again.',
      ),
    );
    expect(api.requests).toHaveLength(0);
  });
});
