/*
 * Checks the social screens against a fake service, from the text on screen down to the request
 * bodies. Replies are registered per method and path, and where several are given for one path
 * they are used in order, which is how a test shows that a list was fetched again. Tests that need
 * the screen to close mount it with `pushed` and await `closed`; the others render it directly.
 * The first group tests the pure helpers for time and body without any screen.
 */
import { fakeFetch } from '../../../test/fake-fetch';
import { fireEvent, fireEventAsync, render, screen, waitFor, within } from '../../../test/render';
import { pushed } from '../pipeline/test-support';

import { AddAccountScreen } from './add-account-screen';
import { ComposePostScreen } from './compose-post-screen';
import { SocialPostDetailScreen } from './social-post-detail-screen';
import { SocialScreen } from './social-screen';
import { composePostBody, pickedMoment, scheduledAtText } from './social-values';

describe('the scheduled time sent', () => {
  // Months count from 0 in `Date`, so (2025, 2, 4) is 4 March. The rows cover dropped seconds (41
  // becomes 00), the last day of a year and a year padded to four digits (987 becomes 0987).
  it.each([
    [new Date(2025, 2, 4, 9, 30, 41), '2025-03-04 09:30:00'],
    [new Date(2025, 11, 31, 23, 45), '2025-12-31 23:45:00'],
    [new Date(987, 0, 1, 0, 5), '0987-01-01 00:05:00'],
  ])('is local wall-clock text without a zone for %p', (at, text) => {
    expect(scheduledAtText(at)).toBe(text);
  });

  it('takes the picked day at the picked time, or at nine when the time was cancelled', () => {
    // The day carries a time of its own, 17:12, which must not survive in either result.
    const day = new Date(2025, 2, 4, 17, 12);
    expect(scheduledAtText(pickedMoment(day))).toBe('2025-03-04 09:00:00');
    expect(scheduledAtText(pickedMoment(day, { hours: 23, minutes: 45 }))).toBe(
      '2025-03-04 23:45:00',
    );
  });

  it('sends every key, with null for what was left out', () => {
    // The nulls are the point: `toEqual` overlooks keys that are undefined, but an expected null
    // fails if the key is missing. The body ' Hi ' is trimmed, and a media address of spaces
    // counts as left out.
    expect(composePostBody({ network: 'x', body: ' Hi ', mediaUrl: '  ' })).toEqual({
      network: 'x',
      social_account_id: null,
      body: 'Hi',
      media_url: null,
      scheduled_at: null,
    });
  });
});

describe('SocialScreen', () => {
  it('lists the accounts and toggles one, showing what the service then holds', async () => {
    // The first reply wraps the list in `data` and the second is a bare array, so both shapes must
    // be readable. The second also holds a single account, whose network and state differ from the
    // first load.
    const api = fakeFetch().on(
      'GET',
      '/api/v1/social-accounts',
      {
        json: {
          data: [
            { id: 3, network: 'mastodon', label: 'Main', enabled: true, has_token: true },
            { id: 4, network: 'linkedin', label: 'Page', handle: '@t', posts_count: 2 },
          ],
        },
      },
      { json: [{ id: 3, network: 'x', label: 'Main', enabled: false }] },
    );
    // The reply is empty, so the new state on screen can come only from the second list request.
    api.on('POST', '/api/v1/social-accounts/3/toggle', { json: {} });
    render(<SocialScreen />, { navigation: true });
    // A network without a display name is shown as it was sent, and a missing `posts_count` reads
    // as 0 posts.
    expect(await screen.findByText('mastodon\n0 posts • token set')).toBeTruthy();
    // The known network gets its display name, the handle is added when present, and a missing
    // `has_token` counts as no token.
    expect(screen.getByText('LinkedIn • @t\n2 posts • no token yet')).toBeTruthy();
    expect(api.sent('GET', '/api/v1/social-accounts')[0].query).toEqual({});
    // The search is limited to the first row, because each row has a toggle button of its own.
    fireEvent.press(
      within(screen.getByTestId('social-account-0')).getByRole('button', { name: 'Disable' }),
    );
    // Waits twice, for the row and for its button, as the row may be replaced while the list
    // reloads.
    expect(
      await within(await screen.findByTestId('social-account-0')).findByRole('button', {
        name: 'Enable',
      }),
    ).toBeTruthy();
    // `getByText` fails on more than one match, which works here because the second reply has one
    // account.
    expect(screen.getByText('disabled')).toBeTruthy();
    expect(api.sent('POST', '/api/v1/social-accounts/3/toggle')[0].body).toEqual({});
  });

  it('filters the posts by status, and "All" sends no query', async () => {
    // Three replies for three loads: one post at first, then two empty lists, one wrapped in
    // `data` and one bare.
    const api = fakeFetch()
      .on('GET', '/api/v1/social-accounts', { json: [] })
      .on(
        'GET',
        '/api/v1/social-posts',
        { json: [{ id: 1, network: 'x', body: 'Launch day' }] },
        { json: { data: [] } },
        { json: [] },
      );
    render(<SocialScreen />, { navigation: true });
    fireEvent.press(await screen.findByRole('tab', { name: 'Posts' }));
    // The post has no scheduled time, which must show as a dash and not as an invalid date.
    expect(await screen.findByText('X (Twitter) • scheduled —')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'queued' }));
    expect(await screen.findByText(/No social posts yet/)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    // Counts requests instead of looking for text, because the empty message is the same before
    // and after this tap.
    await waitFor(() => expect(api.sent('GET', '/api/v1/social-posts')).toHaveLength(3));
    // The order shows that each tap sent the status just chosen and not the one before it.
    expect(api.sent('GET', '/api/v1/social-posts').map((r) => r.query)).toEqual([
      {},
      { status: 'queued' },
      {},
    ]);
  });
});

describe('AddAccountScreen', () => {
  it('refuses a label of spaces and sends nothing', async () => {
    // No reply is registered, as the refusal must happen before any request.
    const api = fakeFetch();
    render(<AddAccountScreen onSaved={jest.fn()} />, { navigation: true });
    fireEvent.changeText(screen.getByLabelText('Label'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Connect account' }));
    expect(await screen.findByText('Please enter a label for this account.')).toBeTruthy();
    expect(api.requests).toEqual([]);
  });

  it('sends the token once, trimmed, and keeps the typed values when refused', async () => {
    // A refusal with a message of its own, so the test can tell that the service's text reaches
    // the user.
    const api = fakeFetch().on('POST', '/api/v1/social-accounts', {
      status: 422,
      json: { message: 'The label has already been taken.' },
    });
    const onSaved = jest.fn();
    render(<AddAccountScreen onSaved={onSaved} />, { navigation: true });
    fireEvent.changeText(screen.getByLabelText('Label'), ' Main X ');
    fireEvent.changeText(screen.getByLabelText('Access token (optional)'), ' s3cret ');
    fireEvent.press(screen.getByRole('button', { name: 'Connect account' }));
    expect(await screen.findByText('The label has already been taken.')).toBeTruthy();
    // Label and token are trimmed, the untouched handle becomes null, and `enabled` is added
    // although the form has no field for it.
    expect(api.sent('POST', '/api/v1/social-accounts')[0].body).toEqual({
      network: 'x',
      label: 'Main X',
      handle: null,
      access_token: 's3cret',
      enabled: true,
    });
    // The spaces are still there: trimming affected the body that was sent, not the field, so the
    // user can correct and retry.
    expect(screen.getByLabelText('Label').props.value).toBe(' Main X ');
    expect(screen.getByLabelText('Access token (optional)').props.secureTextEntry).toBe(true);
    // A refused save must not make the opener reload.
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('ComposePostScreen', () => {
  it('offers only the accounts of the chosen network and forgets one when the network changes', async () => {
    // One account on each of two networks, so that the filter has something to leave out.
    const api = fakeFetch()
      .on('GET', '/api/v1/social-accounts', {
        json: [
          { id: 3, network: 'x', label: 'Main X' },
          { id: 4, network: 'facebook', label: 'Page' },
        ],
      })
      .on('POST', '/api/v1/social-posts', { status: 201, json: { id: 9 } });
    const onSaved = jest.fn();
    const { closed } = await pushed(<ComposePostScreen onSaved={onSaved} />);
    // The account list is opened only after its request went out; otherwise it could be empty for
    // the wrong reason.
    await waitFor(() => expect(api.sent('GET', '/api/v1/social-accounts')).toHaveLength(1));
    expect(api.sent('GET', '/api/v1/social-accounts')[0].query).toEqual({ per_page: '50' });
    await fireEventAsync.press(screen.getByTestId('post-account'));
    // 'Page' belongs to Facebook while the form still stands at 'x'.
    expect(screen.queryByText('Page')).toBeNull();
    await fireEventAsync.press(await screen.findByText('Main X'));
    // An account is already chosen at this point, which is what makes the network change worth
    // testing.
    await fireEventAsync.press(screen.getByTestId('post-network'));
    await fireEventAsync.press(await screen.findByText('Facebook'));
    fireEvent.changeText(screen.getByLabelText('Post text'), '  Hello  ');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Schedule post' }));
    // Resolves with the value the screen closed with, true after a save.
    await expect(closed).resolves.toBe(true);
    // The null for `social_account_id` shows that the id 3 picked earlier was dropped with the
    // network change.
    expect(api.sent('POST', '/api/v1/social-posts')[0].body).toEqual({
      network: 'facebook',
      social_account_id: null,
      body: 'Hello',
      media_url: null,
      scheduled_at: null,
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('refuses a post text of spaces', async () => {
    // The accounts request fails on purpose: the form must remain usable without them, and the
    // error shown must be about the text.
    const api = fakeFetch().on('GET', '/api/v1/social-accounts', { error: new Error('offline') });
    render(<ComposePostScreen onSaved={jest.fn()} />, { navigation: true });
    fireEvent.changeText(screen.getByLabelText('Post text'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Schedule post' }));
    expect(await screen.findByText('Please write the post text.')).toBeTruthy();
    expect(api.sent('POST', '/api/v1/social-posts')).toEqual([]);
  });
});

describe('SocialPostDetailScreen', () => {
  // Each row gives the reply, the snack and whether "Post now" is offered afterwards. In the
  // second, 1 does not count as posted and the missing error text gets a default; in the third, an
  // empty error text stays empty.
  it.each([
    [{ posted_ok: true, status: 'posted' }, 'Post published.', false],
    [{ posted_ok: 1, status: 'queued' }, 'Still queued — no provider token configured.', true],
    [{ posted_ok: false, error_message: '', status: 'queued' }, 'Still queued — ', true],
  ])('posts now: %p says %p', async (reply, snack, offersAgain) => {
    // The loaded post has no status, so the test relies on the model treating it as waiting;
    // otherwise there would be no button to press.
    const api = fakeFetch()
      .on('GET', '/api/v1/social-posts/7', { json: { id: 7, network: 'x', body: 'Hi' } })
      .on('POST', '/api/v1/social-posts/7/post-now', { json: { id: 7, body: 'Hi', ...reply } });
    const onChanged = jest.fn();
    render(<SocialPostDetailScreen postId={7} onChanged={onChanged} />, { navigation: true });
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Post now' }));
    expect(await screen.findByText(snack)).toBeTruthy();
    // The button's presence follows the status in the reply, which shows that the post on screen
    // was replaced.
    expect(screen.queryByRole('button', { name: 'Post now' }) !== null).toBe(offersAgain);
    expect(api.sent('POST', '/api/v1/social-posts/7/post-now')[0].body).toEqual({});
    // Expected once in each row, whether the post was published or is still queued.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('deletes by the id it was opened with, also when the post was not found', async () => {
    // The service answers with a plain text where an object is expected, which must read as "not
    // found" and not as an error.
    const api = fakeFetch()
      .on('GET', '/api/v1/social-posts/7', { json: 'gone' })
      .on('DELETE', '/api/v1/social-posts/7', { status: 204 });
    const onChanged = jest.fn();
    const { closed } = await pushed(<SocialPostDetailScreen postId={7} onChanged={onChanged} />);
    expect(await screen.findByText('Post not found.')).toBeTruthy();
    // No post is on screen, yet the app bar still offers the delete.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete post' }));
    await fireEventAsync.press(screen.getByTestId('confirm-delete-delete'));
    await expect(closed).resolves.toBe(true);
    expect(api.sent('DELETE', '/api/v1/social-posts/7')).toHaveLength(1);
    // Once, although the screen also closes: the close itself must not report a second change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
