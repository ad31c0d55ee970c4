/*
 * Drives the setup screens through their visible texts and labels, with a fake fetch in place of
 * the service. A test stores a role where the screen depends on it, queues the replies, renders,
 * acts, then checks both what is shown and which requests were sent. Replies listed for one route
 * are used up in order, so a second GET reply stands for the reload after a change. Role and
 * replies must be in place before the render, because the screens load at once.
 */
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { PROFILE_KEY } from '@/services/current-user';

import { fakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, waitFor } from '../../../test/render';
import { CatalogScreen } from './catalog-screen';
import { CustomFieldsScreen } from './custom-fields-screen';
import { CustomObjectsScreen } from './custom-objects-screen';
import { TagsScreen } from './tags-screen';

/**
 * Tag 7 is the one the tests act on; tag 8 has no colour, so the screens must also cope with a
 * missing one.
 */
const TAGS = {
  data: [
    { id: 7, name: 'VIP', color: '#ef4444' },
    { id: 8, name: 'Plain' },
  ],
};

/**
 * Writes the stored profile that the admin check reads, so it has to run before the screen is
 * rendered.
 */
function storeRole(role: string) {
  secureStorageFake.set(PROFILE_KEY, JSON.stringify({ id: 1, name: 'Dana', role }));
}

describe('TagsScreen', () => {
  it('adds a tag with its trimmed name and chosen colour for an admin', async () => {
    // Upper case here and lower case in the next test: both spellings must bring up the add
    // button.
    storeRole('ADMIN');
    const api = fakeFetch()
      .on('GET', '/api/v1/tags', { json: TAGS }, { json: TAGS })
      .on('POST', '/api/v1/tags', { status: 201, json: { data: { id: 9 } } });
    render(<TagsScreen />, { navigation: true });
    // Waiting for a loaded tag makes sure the list and its controls are there before the first
    // press.
    expect(await screen.findByText('#ef4444')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add tag'));
    fireEvent.changeText(screen.getByLabelText('Tag name'), '  Hot lead ');
    fireEvent.press(screen.getByRole('radio', { name: '#3b82f6' }));
    fireEvent.press(screen.getByText('Add'));
    expect(await screen.findByText('Tag added.')).toBeTruthy();
    // The typed "  Hot lead " must reach the service without its outer spaces.
    expect(api.sent('POST', '/api/v1/tags')[0].body).toEqual({
      name: 'Hot lead',
      color: '#3b82f6',
    });
    // One GET for the first load and one for the reload after the add.
    await waitFor(() => expect(api.sent('GET', '/api/v1/tags')).toHaveLength(2));
    expect(api.sent('GET', '/api/v1/tags')[0].query).toEqual({ per_page: '100' });
  });

  it('offers the name and colour of a failed add again, and starts blank after a success', async () => {
    storeRole('admin');
    // The first POST is refused and the second accepted, which gives the failed and the successful
    // add in one run.
    const api = fakeFetch()
      .on('GET', '/api/v1/tags', { json: TAGS }, { json: TAGS })
      .on(
        'POST',
        '/api/v1/tags',
        { status: 422, json: { message: 'The name has already been taken.' } },
        { status: 201, json: { data: { id: 9 } } },
      );
    render(<TagsScreen />, { navigation: true });
    expect(await screen.findByText('VIP')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add tag'));
    fireEvent.changeText(screen.getByLabelText('Tag name'), ' Hot lead');
    fireEvent.press(screen.getByRole('radio', { name: '#3b82f6' }));
    fireEvent.press(screen.getByText('Add'));
    expect(await screen.findByText('The name has already been taken.')).toBeTruthy();

    // The refused add closed the form, so it has to be opened again to see what was kept.
    fireEvent.press(screen.getByLabelText('Add tag'));
    // The draft keeps the raw text with its leading space; trimming applies to the request, not to
    // the input.
    expect(await screen.findByLabelText('Tag name')).toHaveProp('value', ' Hot lead');
    expect(screen.getByRole('radio', { name: '#3b82f6' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '#1daa61' })).not.toBeChecked();
    fireEvent.press(screen.getByText('Add'));
    expect(await screen.findByText('Tag added.')).toBeTruthy();
    // Both attempts send the same body, so the second press of Add needed no retyping.
    expect(api.sent('POST', '/api/v1/tags').map((r) => r.body)).toEqual([
      { name: 'Hot lead', color: '#3b82f6' },
      { name: 'Hot lead', color: '#3b82f6' },
    ]);

    // After a success the draft is gone: the name is empty and the default colour #1daa61 is
    // chosen again.
    fireEvent.press(screen.getByLabelText('Add tag'));
    expect(await screen.findByLabelText('Tag name')).toHaveProp('value', '');
    expect(screen.getByRole('radio', { name: '#1daa61' })).toBeChecked();
  });

  it('offers no add or delete to a non-admin', async () => {
    storeRole('agent');
    fakeFetch().on('GET', '/api/v1/tags', { json: TAGS });
    render(<TagsScreen />, { navigation: true });
    expect(await screen.findByText('VIP')).toBeTruthy();
    // The tag is already on screen at this point, so the missing controls are due to the role and
    // not to an unfinished load.
    expect(screen.queryByLabelText('Add tag')).toBeNull();
    expect(screen.queryByLabelText('Delete tag VIP')).toBeNull();
  });
});

describe('CatalogScreen', () => {
  // The catalog does not start on its tags, so the tab is pressed first; the wait ends once the
  // tag list has loaded.
  async function openTags() {
    render(<CatalogScreen />, { navigation: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Tags' }));
    expect(await screen.findByText('Color: #ef4444')).toBeTruthy();
  }

  it('assigns a tag to a lead by the typed number and removes it from a contact', async () => {
    // The custom fields need a reply too, because the catalog loads them before the tab is
    // changed.
    const api = fakeFetch()
      .always('GET', '/api/v1/custom-fields', { json: [] })
      .on('GET', '/api/v1/tags', { json: TAGS })
      .on('POST', '/api/v1/leads/42/tags', { json: {} })
      .on('DELETE', '/api/v1/contacts/5/tags/7', { status: 204 });
    await openTags();

    fireEvent.press(screen.getByText('VIP'));
    fireEvent.press(await screen.findByText('Lead'));
    // The spaces around 42 must be gone by the time the number becomes part of the path.
    fireEvent.changeText(await screen.findByLabelText('Lead ID'), ' 42 ');
    fireEvent.press(screen.getByText('Assign'));
    expect(await screen.findByText('Tag assigned.')).toBeTruthy();

    fireEvent.press(screen.getByText('VIP'));
    fireEvent.press(await screen.findByText('Contact'));
    fireEvent.changeText(await screen.findByLabelText('Contact ID'), '5');
    fireEvent.press(screen.getByText('Remove'));
    expect(await screen.findByText('Tag removed.')).toBeTruthy();

    // Assigning sends the tag's id in the body, while removing puts it in the path.
    expect(api.sent('POST', '/api/v1/leads/42/tags').map((r) => r.body)).toEqual([{ tag_id: 7 }]);
    expect(api.sent('DELETE', '/api/v1/contacts/5/tags/7')).toHaveLength(1);
    // Neither assigning nor removing changes the tags themselves, so the list is not fetched
    // again.
    expect(api.sent('GET', '/api/v1/tags')).toHaveLength(1);
  });

  it('refuses a record number that is not a whole number, sending nothing', async () => {
    const api = fakeFetch()
      .always('GET', '/api/v1/custom-fields', { json: [] })
      .on('GET', '/api/v1/tags', { json: TAGS });
    await openTags();
    fireEvent.press(screen.getByText('VIP'));
    fireEvent.press(await screen.findByText('Lead'));
    // A lenient parse would read 42 from this text and tag the wrong record, so the whole text has
    // to be a number.
    fireEvent.changeText(await screen.findByLabelText('Lead ID'), '42abc');
    fireEvent.press(screen.getByText('Assign'));
    expect(await screen.findByText('Please enter a valid record ID.')).toBeTruthy();
    // The loads are GETs, so an empty rest proves that no change was sent.
    expect(api.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it("filters the fields by kind and looks up one record's values", async () => {
    // The first reply is a bare array and the second wraps its rows in `data`; the field list has
    // to accept both.
    const api = fakeFetch()
      .on('GET', '/api/v1/custom-fields', {
        json: [{ id: 1, entity_type: 'lead', label: 'Budget', field_type: 'number' }],
      })
      .on('GET', '/api/v1/custom-fields', {
        json: {
          data: [
            {
              id: 3,
              entity_type: 'contact',
              label: 'Birthday',
              field_type: 'date',
              is_required: true,
            },
          ],
        },
      })
      .on('GET', '/api/v1/custom-fields/values', {
        json: { fields: [{ label: 'Birthday', value: null }] },
      });
    render(<CatalogScreen />, { navigation: true });
    expect(await screen.findByText('lead • number')).toBeTruthy();
    // Choosing a kind fetches again with `entity_type` instead of filtering the rows already
    // loaded.
    fireEvent.press(screen.getByRole('radio', { name: 'contact' }));
    expect(await screen.findByText('contact • date • required')).toBeTruthy();
    fireEvent.press(screen.getByText('Birthday'));
    fireEvent.changeText(await screen.findByLabelText('contact ID'), '12');
    fireEvent.press(screen.getByText('Show'));
    // A null value is shown as a dash, so the field stays visible though nothing is stored in it.
    expect(await screen.findByText('Birthday: —')).toBeTruthy();
    expect(screen.getByText('contact #12 — custom fields')).toBeTruthy();
    expect(api.sent('GET', '/api/v1/custom-fields').map((r) => r.query)).toEqual([
      {},
      { entity_type: 'contact' },
    ]);
    // The typed record number goes out as a query string, hence '12' as text.
    expect(api.sent('GET', '/api/v1/custom-fields/values')[0].query).toEqual({
      entity_type: 'contact',
      entity_id: '12',
    });
  });
});

describe('CustomFieldsScreen', () => {
  it('adds a select field for an admin and keeps the input when the service refuses', async () => {
    storeRole('admin');
    // Two list replies, for the first load and the reload after the accepted save; the refused
    // save must not use one up.
    const api = fakeFetch()
      .on('GET', '/api/v1/custom-fields', { json: [] }, { json: [] })
      .on(
        'POST',
        '/api/v1/custom-fields',
        { status: 422, json: { message: 'The label has already been taken.' } },
        { status: 201, json: {} },
      );
    render(<CustomFieldsScreen />, { navigation: true });
    // With no fields the text belongs to the empty view's button; the floating button carries it
    // as an accessibility label.
    fireEvent.press(await screen.findByText('Add field'));
    fireEvent.changeText(await screen.findByLabelText('Label'), 'Size');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('The label has already been taken.')).toBeTruthy();
    // The form is still open with its text, so Save can be pressed again without reopening it.
    expect(screen.getByLabelText('Label').props.value).toBe('Size');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(api.sent('GET', '/api/v1/custom-fields')).toHaveLength(2));
    // Apart from the label nothing was chosen, so this also pins the form's defaults: a lead field
    // of type text, not required.
    expect(api.sent('POST', '/api/v1/custom-fields')[1].body).toEqual({
      entity_type: 'lead',
      label: 'Size',
      field_type: 'text',
      is_required: false,
    });
  });

  it('offers "Required" as one named checkbox that ticks and is sent', async () => {
    storeRole('admin');
    const api = fakeFetch()
      .on('GET', '/api/v1/custom-fields', { json: [] }, { json: [] })
      .on('POST', '/api/v1/custom-fields', { status: 201, json: {} });
    render(<CustomFieldsScreen />, { navigation: true });
    fireEvent.press(await screen.findByText('Add field'));
    fireEvent.changeText(await screen.findByLabelText('Label'), 'Size');
    // No second, nameless box inside it, even counting what Android is told to hide: the web
    // build ignores that.
    expect(
      screen
        .getAllByRole('checkbox', { includeHiddenElements: true })
        .map((box) => box.props.accessibilityLabel as unknown),
    ).toEqual(['Required']);
    const required = screen.getByRole('checkbox', { name: 'Required' });
    expect(required).not.toBeChecked();
    fireEvent.press(required);
    // The box is looked up again after the press, so the check reads the current state.
    expect(screen.getByRole('checkbox', { name: 'Required' })).toBeChecked();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(api.sent('GET', '/api/v1/custom-fields')).toHaveLength(2));
    expect(api.sent('POST', '/api/v1/custom-fields')[0].body).toMatchObject({
      is_required: true,
    });
  });

  it('shows the note and no controls to a non-admin', async () => {
    storeRole('agent');
    fakeFetch().on('GET', '/api/v1/custom-fields', {
      json: [{ id: 1, entity_type: 'deal', label: 'Ref', field_type: 'text' }],
    });
    render(<CustomFieldsScreen />, { navigation: true });
    // The note appears together with the list, so the checks for missing controls below run on a
    // loaded screen.
    expect(
      await screen.findByText('Only admins can add or change fields. Ask your admin to add one.'),
    ).toBeTruthy();
    // The kind "deal" is shown under its heading from the table, not as the raw word.
    expect(screen.getByText('Deals')).toBeTruthy();
    expect(screen.queryByLabelText('Actions for Ref')).toBeNull();
    expect(screen.queryByLabelText('Add field')).toBeNull();
  });
});

describe('CustomObjectsScreen', () => {
  // The first case expects the empty text although its envelope holds a row: this list takes its
  // rows from a bare array. In the second the name is missing, so the card falls back to "Object".
  it.each([
    [
      'a data envelope',
      { data: [{ id: 1, name: 'Cars' }] },
      'No custom objects yet. Create them on the web app.',
    ],
    ['a bare array', [{ id: 1, records_count: 7.9, description: '' }], 'Object'],
  ])('reads %s', async (_case, reply, text) => {
    fakeFetch().on('GET', '/api/v1/custom-objects', { json: reply });
    render(<CustomObjectsScreen />, { navigation: true });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("opens the records of a type, each record's data as readable lines", async () => {
    // The id 2 from the list must turn up in the path of the second request, and those records sit
    // one level deeper, under `records.data`.
    fakeFetch()
      .on('GET', '/api/v1/custom-objects', { json: [{ id: 2, name: 'Cars', records_count: 1 }] })
      .on('GET', '/api/v1/custom-objects/2/records', {
        json: {
          records: {
            data: [{ id: 5, data: { first_name: 'Ann', plan_id: { id: 1, name: 'Gold' } } }],
          },
        },
      });
    render(<CustomObjectsScreen />, { navigation: true });
    // The count is not given a singular form, so one record reads "1 records".
    expect(await screen.findByText('1 records')).toBeTruthy();
    fireEvent.press(screen.getByText('Cars'));
    expect(await screen.findByText('First name: Ann')).toBeTruthy();
    // The line for `plan_id` loses its id suffix and shows the name of the nested object.
    expect(screen.getByText('Plan: Gold')).toBeTruthy();
  });
});
