/*
 * Drives the deal checklists through the whole playbooks screen, with scripted replies in place of
 * the service. `script` supplies the look-ups, a test adds the replies for its deal, and then
 * `openChecklists` and `pickDeal` bring the screen to the checklists, in that order. `hold` keeps
 * a reply back until `release`, which lets a test look at the screen between a tap and its answer.
 * The tests pin that ticks follow the service's reply and not the tap.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, fireEventAsync, render, screen, waitFor } from '../../../test/render';

import { PlaybooksScreen } from './playbooks-screen';

const STEPS = [
  { title: 'Qualify' },
  { title: 'Propose', notes: 'Use the template' },
  { title: 'Sign' },
];
/**
 * `checked` is typed as unknown entries so that a test can send malformed ones.
 */
const attached = (dealId: number, checked: unknown[]) => ({
  json: [
    {
      deal_id: dealId,
      playbook_id: 3,
      playbook_name: 'Discovery',
      steps: STEPS,
      checked_steps: checked,
    },
  ],
});

/**
 * The playbooks endpoint is asked twice, first by the All playbooks tab and then by the checklists
 * view, so the order of its two replies matters: the empty one yields the text `openChecklists`
 * waits for, and the second fills the Attach playbook drop-down.
 */
function script(): FakeFetch {
  return fakeFetch()
    .on(
      'GET',
      '/api/v1/playbooks',
      { json: { data: [] } },
      { json: [{ id: 3, name: 'Discovery' }] },
    )
    .on('GET', '/api/v1/deals', {
      json: {
        data: [
          { id: 1, title: 'Acme pilot' },
          { id: 2, title: 'Northwind renewal' },
        ],
      },
    });
}

async function openChecklists(api: FakeFetch) {
  render(<PlaybooksScreen />, { navigation: true });
  // Waiting here lets the list take the first playbooks reply before the checklists view asks for
  // the second.
  await screen.findByText('No playbooks yet. Create one on the web app.');
  fireEvent.press(screen.getByRole('tab', { name: 'Deal checklists' }));
  expect(await screen.findByText('Pick a deal to see its playbook checklists.')).toBeTruthy();
  expect(api.sent('GET', '/api/v1/deals')[0].query).toEqual({ per_page: '100' });
}

async function pickDeal(title: string) {
  await fireEventAsync.press(screen.getByRole('combobox', { name: 'Deal' }));
  await fireEventAsync.press(await screen.findByText(title));
}

describe('the deal checklists', () => {
  it('ticks a step only when the service says so, and shows its whole set', async () => {
    const api = script().on('GET', '/api/v1/deals/1/playbooks', attached(1, ['0', -1, null]));
    await openChecklists(api);
    await pickDeal('Acme pilot');
    // Of '0', -1 and null only '0' counts, read as position 0; hence 1/3 and a ticked Qualify.
    expect(await screen.findByText('1/3 done')).toBeTruthy();
    // Each step is one named checkbox, with none inside it, even counting what Android is told
    // to hide: the web build ignores that.
    expect(
      screen
        .getAllByRole('checkbox', { includeHiddenElements: true })
        .map((box) => box.props.accessibilityLabel as unknown),
    ).toEqual(['Qualify', 'Propose', 'Sign']);
    expect(screen.getByRole('checkbox', { name: 'Qualify' })).toBeChecked();

    // The reply to a tap on step 1 names steps 0 and 2 instead, which no local flip could produce:
    // Propose has to stay unticked and Sign has to become ticked.
    const toggled = api.hold('POST', '/api/v1/deals/1/playbooks/3/toggle-step', {
      json: { checked_steps: [0, 2] },
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Propose' }));
    // Nothing flips before the reply.
    expect(screen.getByRole('checkbox', { name: 'Propose' })).not.toBeChecked();
    await act(() => toggled.release());
    expect(await screen.findByText('2/3 done')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Propose' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Sign' })).toBeChecked();
    expect(api.sent('POST', '/api/v1/deals/1/playbooks/3/toggle-step')[0].body).toEqual({
      step: 1,
    });
  });

  it('drops a toggle reply for a deal no longer picked', async () => {
    // Both deals carry playbook 3, so the playbook id alone cannot tell the late reply from one
    // for the deal on screen.
    const api = script()
      .on('GET', '/api/v1/deals/1/playbooks', attached(1, []))
      .on('GET', '/api/v1/deals/2/playbooks', attached(2, []));
    await openChecklists(api);
    await pickDeal('Acme pilot');
    await screen.findByText('0/3 done');
    const late = api.hold('POST', '/api/v1/deals/1/playbooks/3/toggle-step', {
      json: { checked_steps: [0, 1, 2] },
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Qualify' }));
    await pickDeal('Northwind renewal');
    // Both deals read '0/3 done', so that text alone would not prove that the second deal was
    // asked for.
    await waitFor(() => expect(api.sent('GET', '/api/v1/deals/2/playbooks')).toHaveLength(1));
    await screen.findByText('0/3 done');
    await act(() => late.release());
    expect(screen.getByText('0/3 done')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Qualify' })).not.toBeChecked();
  });

  it.each([
    [
      'a refusal shows its message',
      { status: 422, json: { message: 'Step locked.' } },
      'Step locked.',
    ],
    ['unreadable steps show nothing', { json: { checked_steps: 'all' } }, undefined],
  ])('on a failed toggle %s and changes nothing', async (_name, reply, message) => {
    // Qualify starts ticked, so a screen that flipped it on the tap would end at '0/3 done'
    // instead of '1/3 done'.
    const api = script().on('GET', '/api/v1/deals/1/playbooks', attached(1, [0]));
    await openChecklists(api);
    await pickDeal('Acme pilot');
    await screen.findByText('1/3 done');
    api.on('POST', '/api/v1/deals/1/playbooks/3/toggle-step', reply);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Qualify' }));
    await waitFor(() =>
      expect(api.sent('POST', '/api/v1/deals/1/playbooks/3/toggle-step')).toHaveLength(1),
    );
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(screen.getByText('1/3 done')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Qualify' })).toBeChecked();
  });

  it('attaches a playbook not yet on the deal and reloads the checklists', async () => {
    // The first reply serves the load on picking the deal and the second the reload after the
    // attach, so '0/3 done' can appear only if that reload happens.
    const api = script()
      .on('GET', '/api/v1/deals/1/playbooks', { json: [] }, attached(1, []))
      .on('POST', '/api/v1/deals/1/playbooks', { json: {} });
    await openChecklists(api);
    await pickDeal('Acme pilot');
    expect(await screen.findByText('No playbooks attached to this deal yet.')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Attach playbook' }));
    await fireEventAsync.press(await screen.findByText('Discovery'));
    expect(await screen.findByText('0/3 done')).toBeTruthy();
    expect(api.sent('POST', '/api/v1/deals/1/playbooks')[0].body).toEqual({ playbook_id: 3 });
  });
});
