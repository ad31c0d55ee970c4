/*
 * Tests the forms list with its detail screen, and the landing pages list, by rendering them with
 * navigation against a fake server. Replies are set up per method and path before rendering, and
 * the requests sent are then checked for number and query. Fakes for links and the clipboard
 * record what was opened or copied, so no browser is involved.
 */
import type { ReactElement } from 'react';

import { baseUrl } from '@/config';
import { clipboardFake } from '@/platform/clipboard.fake';
import { linksFake } from '@/platform/links.fake';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { FormsScreen } from './forms-screen';
import { LandingPagesScreen } from './landing-pages-screen';

/**
 * The first slug holds a space, a slash and a question mark to exercise encoding. The second form
 * has neither a description nor a count, which must read as "0 submissions".
 */
const FORMS = {
  data: [
    {
      id: 4,
      name: 'Contact us',
      slug: 'contact us/?x',
      description: 'Footer',
      active: true,
      submissions_count: 1,
    },
    { id: 5, name: 'Old', slug: '', active: false },
  ],
};

const PAGES = {
  data: [
    { title: 'Spring', slug: 'spring/../admin', headline: 'New', published: true, views_count: 1 },
    { title: 'Draft page', slug: '', published: false },
  ],
};

/**
 * The full message for a link that failed to open but was copied; other tests use it to prove that
 * it is absent.
 */
const COPIED = 'Could not open the link. Link copied — paste it in your browser.';

/**
 * Waits for exactly one request, so later counts in a test start from a known number.
 */
async function renderList(ui: ReactElement, api: FakeFetch, path: string) {
  render(ui, { navigation: true });
  await waitFor(() => expect(api.sent('GET', path)).toHaveLength(1));
}

describe('FormsScreen', () => {
  it('lists the forms, searching only on submit and sending "q" only when not blank', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/forms', { json: FORMS }, { json: [] }, { json: FORMS })
      .on('GET', '/api/v1/forms', { json: FORMS });
    await renderList(<FormsScreen />, api, '/api/v1/forms');

    expect(await screen.findByText('Footer • 1 submissions')).toBeTruthy();
    expect(screen.getByText('0 submissions')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    // Each card is one button named by what it shows, in the order shown.
    expect(
      screen.getByRole('button', { name: 'Contact us, Footer • 1 submissions, Active' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Old, 0 submissions, Inactive' })).toBeOnTheScreen();
    const search = screen.getByLabelText('Search forms…');
    fireEvent.changeText(search, ' zzz ');
    // Still one request: typing alone must not search.
    expect(api.sent('GET', '/api/v1/forms')).toHaveLength(1);
    fireEvent(search, 'submitEditing');
    expect(await screen.findByText('No forms yet.')).toBeTruthy();
    // Spaces alone count as no search, so the full list comes back.
    fireEvent.changeText(search, '   ');
    fireEvent(search, 'submitEditing');
    expect(await screen.findByText('Contact us')).toBeTruthy();
    // The typed ' zzz ' is sent trimmed, and the blank search leaves "q" out instead of sending it
    // empty.
    expect(api.sent('GET', '/api/v1/forms').map((r) => r.query)).toEqual([
      { per_page: '50' },
      { per_page: '50', q: 'zzz' },
      { per_page: '50' },
    ]);
  });

  it("opens a form with the detail reply's count, its submissions and its public link", async () => {
    // The detail count of 12 differs from the list's 1, so the test can tell which of them is
    // shown. Of the three submissions, the text 'junk' is not an object and must be dropped.
    const api = fakeFetch()
      .on('GET', '/api/v1/forms', { json: FORMS })
      .on('GET', '/api/v1/forms/4', {
        json: {
          submissions_count: 12,
          recent_submissions: [
            {
              payload: { name: 'Ann', email: 'ann@b.co', phone: null },
              created_at: '2025-06-12T10:00:00Z',
            },
            { payload: {} },
            'junk',
          ],
        },
      });
    await renderList(<FormsScreen />, api, '/api/v1/forms');
    fireEvent.press(await screen.findByText('Contact us'));

    const detail = within(await screen.findByTestId('form-detail'));
    expect(detail.getByText('12')).toBeTruthy();
    // Space, slash and question mark become %20, %2F and %3F, so the slug stays one path part and
    // starts no query.
    const link = `${baseUrl}/f/contact%20us%2F%3Fx`;
    expect(detail.getByText(link)).toBeTruthy();
    expect(detail.getByText('name: Ann\nemail: ann@b.co\nphone: null')).toBeTruthy();
    // Finds a single match, since the submission with the empty payload has no date to show.
    expect(detail.getByText('2025-06-12')).toBeTruthy();
    expect(detail.getByText('Submission')).toBeTruthy();
    // Indexes 0 and 1 are the two real submissions; an index 2 would mean that 'junk' got a card.
    expect(screen.queryByTestId('form-detail-submission-2')).toBeNull();

    fireEvent.press(detail.getByText('Open public form'));
    await waitFor(() => expect(linksFake.opened()).toEqual([link]));
    // Copying is the fallback for a link that fails to open, so here the clipboard must stay
    // untouched.
    expect(clipboardFake.copied()).toEqual([]);
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it.each([
    ['is not an object', { json: [] }, 'Something went wrong. Please try again.'],
    ['is refused', { status: 422, json: { message: 'Form is locked.' } }, 'Form is locked.'],
  ])(
    'shows a detail reply that %s as the error, and the page after a Retry',
    async (_c, reply, text) => {
      // The first detail reply is the faulty one and the second answers the Retry. An empty object
      // is a valid reply: it reads as a form without submissions.
      const api = fakeFetch()
        .on('GET', '/api/v1/forms', { json: FORMS })
        .on('GET', '/api/v1/forms/4', reply, { json: {} });
      await renderList(<FormsScreen />, api, '/api/v1/forms');
      fireEvent.press(await screen.findByText('Contact us'));
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('No submissions yet.')).toBeTruthy();
    },
  );
});

describe('LandingPagesScreen', () => {
  it("opens a page's public link with its slug as one encoded path part", async () => {
    const api = fakeFetch().on('GET', '/api/v1/landing-pages', { json: PAGES });
    await renderList(<LandingPagesScreen />, api, '/api/v1/landing-pages');

    expect(await screen.findByText('New • 1 views')).toBeTruthy();
    expect(screen.getByText('0 views')).toBeTruthy();
    expect(screen.getByText('Draft')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Spring, New • 1 views, Published' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Draft page, 0 views, Draft' })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Spring'));
    fireEvent.press(screen.getByText('Draft page'));
    // With its slashes encoded, the ".." stays plain text within one path part and cannot lead out
    // of "/p/".
    await waitFor(() =>
      expect(linksFake.opened()).toEqual([`${baseUrl}/p/spring%2F..%2Fadmin`, `${baseUrl}/p/`]),
    );
    expect(api.sent('GET', '/api/v1/landing-pages')[0].query).toEqual({ per_page: '50' });
  });

  it('copies a link that does not open and says so; a clipboard that refuses is not claimed', async () => {
    const api = fakeFetch().on('GET', '/api/v1/landing-pages', { json: PAGES });
    await renderList(<LandingPagesScreen />, api, '/api/v1/landing-pages');
    // One refusal for each of the two presses below.
    linksFake.answer(false, false);

    fireEvent.press(await screen.findByText('Spring'));
    expect(await screen.findByText(COPIED)).toBeTruthy();
    expect(clipboardFake.copied()).toEqual([`${baseUrl}/p/spring%2F..%2Fadmin`]);

    // Set before the second press, so both opening and copying fail and the message must not
    // mention a copy.
    clipboardFake.failNext();
    fireEvent.press(screen.getByText('Draft page'));
    expect(await screen.findByText('Could not open the link.')).toBeTruthy();
  });
});
