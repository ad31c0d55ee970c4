/*
 * Renders the blog, page, portal, knowledge base and reputation screens against canned HTTP
 * replies, then checks the text, roles and requests that come out. A test registers its replies
 * with fakeFetch before it renders, drives the screen by presses or typed text, and waits with
 * findBy or waitFor because loading is asynchronous. Where a route lists two replies, the second
 * load gets the second one, which is how reloads are told apart. The link tests also read
 * linksFake and clipboardFake, which record what was opened and what was copied.
 */
import { clipboardFake } from '@/platform/clipboard.fake';
import { linksFake } from '@/platform/links.fake';

import { fakeFetch } from '../../../test/fake-fetch';
import { headingTexts } from '../../../test/headings';
import { HOSTILE_ADDRESSES } from '../../../test/hostile-addresses';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { BlogDetailScreen } from './blog-detail-screen';
import { BlogScreen } from './blog-screen';
import { CmsPageDetailScreen } from './cms-page-detail-screen';
import { KbScreen } from './kb-screen';
import { PortalScreen } from './portal-screen';
import { ReputationScreen } from './reputation-screen';

describe('BlogScreen', () => {
  it('lists the posts and shows a post body as plain text without its markup', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/blog', {
        json: {
          data: [
            { id: 4, title: 'Spring update', views_count: 3, excerpt: 'New things' },
            { id: 5, title: 'No id', category: 'Sales', published_at: '2025-06-12T10:00:00Z' },
          ],
        },
      })
      .on('GET', '/api/v1/blog/4', {
        json: {
          id: 4,
          title: 'Spring update',
          category: 'News',
          views_count: 3,
          author: { name: 'Dana' },
          body: '<p>Fast &amp; light</p>\n<script>alert(1)</script><b>Bold</b> a < b',
        },
      });
    render(<BlogScreen />, { navigation: true });
    // Post 4 has neither category nor date in the list reply, so the row falls back to "General"
    // and a dash, and the excerpt follows on a second line of the same text.
    expect(await screen.findByText('General • — • 3 views\nNew things')).toBeTruthy();
    // Post 5 has no views_count and no excerpt: the views read 0, no second line follows, and the
    // timestamp is cut to its date.
    expect(screen.getByText('Sales • 2025-06-12 • 0 views')).toBeTruthy();
    expect(api.sent('GET', '/api/v1/blog')[0].query).toEqual({});

    // The name is matched by its start, so whatever else the row's accessible name holds after the
    // title does not matter.
    fireEvent.press(screen.getByRole('button', { name: /^Spring update/ }));
    const body = await screen.findByTestId('blog-detail-body');
    // Tags go but the text between them stays, so the script's content survives as plain
    // characters. Entities are not decoded, and the lone "<" in "a < b" is left in place because
    // it begins no tag.
    expect(body.props.children).toBe('Fast &amp; light\nalert(1)Bold a < b');
    // The category now comes from the detail reply, so "News" stands where the list row had to say
    // "General".
    expect(screen.getByText('News • — • 3 views • by Dana')).toBeTruthy();
    // The title shows twice, but only the app bar's is the screen's top heading.
    const post = screen.getByTestId('blog-detail-screen');
    expect(headingTexts(1, post)).toEqual(['Spring update']);
    expect(headingTexts(2, post)).toEqual(['Spring update']);
  });

  // An array is valid JSON but no object, so the detail has to take its not-found path instead of
  // drawing a post without fields. The list reply here is a bare array, while the test above wraps
  // its list in data; both shapes are read.
  it('shows "Post not found." for a reply that is no object', async () => {
    fakeFetch()
      .on('GET', '/api/v1/blog', { json: [{ id: 4, title: 'Spring update' }] })
      .on('GET', '/api/v1/blog/4', { json: ['not', 'a', 'post'] });
    render(<BlogScreen />, { navigation: true });
    fireEvent.press(await screen.findByRole('button', { name: /^Spring update/ }));
    expect(await screen.findByText('Post not found.')).toBeTruthy();
  });

  it('lists the pages in their own tab, and a page with unreadable blocks fails the list', async () => {
    // Both routes need two replies, since going back to a tab loads its list again.
    const api = fakeFetch()
      .on('GET', '/api/v1/blog', { json: [] }, { json: [] })
      .on(
        'GET',
        '/api/v1/cms-pages',
        { json: [{ id: 1, title: 'Pricing', slug: 'pricing', blocks: [{ type: 'hero' }] }] },
        { json: [{ id: 1, title: 'Pricing', blocks: 'broken' }] },
      );
    render(<BlogScreen />, { navigation: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Pages' }));
    // The count comes from the length of the blocks array, and the word stays plural even for one.
    expect(await screen.findByText('/pricing • 1 blocks')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Blog' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Pages' }));
    // In the second reply blocks is a string. That one page fails the whole list with the general
    // error; it is not skipped or shown with 0 blocks.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(api.sent('GET', '/api/v1/cms-pages')).toHaveLength(2);
  });
});

describe('BlogDetailScreen', () => {
  // Holds just the fields these tests need, with the image address as the one thing that varies.
  const post = (featuredImage: string) => ({
    id: 4,
    title: 'Spring',
    featured_image: featuredImage,
  });

  // Each case is a pair: the first entry fills the %s in the test's name, and only the second is
  // used as the address.
  it.each(HOSTILE_ADDRESSES)('loads no featured image for %s', async (_, address) => {
    fakeFetch().on('GET', '/api/v1/blog/4', { json: post(address) });
    render(<BlogDetailScreen postId={4} />, { navigation: true });
    // Waiting for the heading proves that the post is drawn. Without it the check for a missing
    // image would pass while the screen is still loading.
    expect(await screen.findByRole('heading', { name: 'Spring' })).toBeTruthy();
    expect(screen.queryByTestId('blog-detail-image')).toBeNull();
  });

  it('loads a featured image from a web address', async () => {
    fakeFetch().on('GET', '/api/v1/blog/4', { json: post('https://cdn.example.com/spring.png') });
    render(<BlogDetailScreen postId={4} />, { navigation: true });
    const image = await screen.findByTestId('blog-detail-image');
    // The rendered source is a list even for one address, and objectContaining leaves room for
    // further fields beside uri.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.com/spring.png' }),
    ]);
  });
});

describe('CmsPageDetailScreen', () => {
  const page = (data: object) => ({ id: 1, title: 'Offer', blocks: [{ type: 'cta', data }] });

  // The columns are the expected link, the block data that carries it, and whether it may be
  // opened. The rows reach the link through cta_url, link and href; the second has an empty url,
  // which must be passed over in favour of link.
  it.each([
    ['https://example.com/buy', { cta_url: 'https://example.com/buy' }, true],
    ['http://example.com/a', { url: '', link: 'http://example.com/a' }, true],
    ['https://example.com/h', { href: 'https://example.com/h' }, true],
    ['javascript:alert(1)', { cta_url: 'javascript:alert(1)' }, false],
    ['tel:+15550100', { link: 'tel:+15550100' }, false],
    ['/relative/path', { cta_url: '/relative/path' }, false],
  ])('hands on %s only when it is a web address, else copies it', async (link, keys, opens) => {
    fakeFetch().on('GET', '/api/v1/cms-pages/1', {
      json: page({ heading: 'Buy now', cta_text: 'Go', ...keys }),
    });
    render(<CmsPageDetailScreen pageId={1} />, { navigation: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Go' }));
    if (opens) {
      // Opening happens after the press returns, hence the wait. The empty clipboard then shows
      // that copying is a fallback and not something done alongside opening.
      await waitFor(() => expect(linksFake.opened()).toEqual([link]));
      expect(clipboardFake.copied()).toEqual([]);
    } else {
      expect(
        await screen.findByText('Could not open the link. Link copied — paste it in your browser.'),
      ).toBeTruthy();
      // The address must not reach the opener at all, and the copy must hold it exactly as the
      // block gave it.
      expect(linksFake.opened()).toEqual([]);
      expect(clipboardFake.copied()).toEqual([link]);
    }
  });

  // Runs the shared list of addresses through the same button. The copy is compared with the raw
  // entry, so trimming or rewriting an address on the way would fail here.
  it.each(HOSTILE_ADDRESSES)(
    'opens nothing for %s: the link is copied and the snack says so',
    async (_, link) => {
      fakeFetch().on('GET', '/api/v1/cms-pages/1', {
        json: page({ heading: 'Buy now', cta_text: 'Go', cta_url: link }),
      });
      render(<CmsPageDetailScreen pageId={1} />, { navigation: true });
      fireEvent.press(await screen.findByRole('button', { name: 'Go' }));
      expect(
        await screen.findByText('Could not open the link. Link copied — paste it in your browser.'),
      ).toBeTruthy();
      expect(linksFake.opened()).toEqual([]);
      expect(clipboardFake.copied()).toEqual([link]);
    },
  );

  it('copies a web link that the system refuses to open', async () => {
    // The address in this test is a proper web address, so the copy can only come from the opening
    // itself being refused. The refusal has to be set before the press.
    linksFake.refuse();
    fakeFetch().on('GET', '/api/v1/cms-pages/1', {
      json: page({ cta_text: 'Go', cta_url: 'https://example.com/x' }),
    });
    render(<CmsPageDetailScreen pageId={1} />, { navigation: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Go' }));
    await waitFor(() => expect(clipboardFake.copied()).toEqual(['https://example.com/x']));
  });

  it('draws each block by its kind, lines split into cells, unknown kinds by name', async () => {
    // Items come in three shapes here: text with one item to a line, an array of strings, and an
    // array of objects with title and text. In the first two a "|" parts the cells, so "Fast |
    // Very fast" gives the cells "Fast" and "Very fast".
    fakeFetch().on('GET', '/api/v1/cms-pages/1', {
      json: {
        title: 'Landing',
        blocks: [
          { type: 'features', data: { items: 'Fast | Very fast\n   \nSafe' } },
          { type: 'pricing', data: { heading: 'Plans', items: ['Pro | $9', 'Free'] } },
          { type: 'faq', data: { items: [{ title: 'Refunds?', text: 'Yes.' }] } },
          { type: 'logo_cloud', data: {} },
          { type: 'Hero', data: { cta_text: 'Hidden', cta_url: 'https://x.example' } },
          { type: 'cta', data: { href: 'https://x.example' } },
        ],
      },
    });
    render(<CmsPageDetailScreen pageId={1} />, { navigation: true });
    // The number in the test id is the block's position in the blocks array, so reordering the
    // reply above shifts these lookups.
    const features = within(await screen.findByTestId('cms-block-0'));
    // This block has no heading in its data, so its kind supplies one; the pricing block below
    // shows its own "Plans" instead.
    expect(features.getByText('Features')).toBeTruthy();
    expect(features.getByText('Very fast')).toBeTruthy();
    expect(features.getByText('Safe')).toBeTruthy();
    const pricing = within(screen.getByTestId('cms-block-1'));
    expect(pricing.getByText('Plans')).toBeTruthy();
    expect(pricing.getByText('$9')).toBeTruthy();
    // An answer stays undrawn until its question is pressed, so the same text is looked up before
    // and after the press.
    expect(screen.queryByText('Yes.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refunds?' }));
    expect(screen.getByText('Yes.')).toBeTruthy();
    expect(screen.getByText('Logo cloud')).toBeTruthy();
    // Kinds are matched with their case: "Hero" with a capital counts as unknown, so only its name
    // is shown and its button is left out.
    expect(screen.getByText('Hero')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hidden' })).toBeNull();
    // This cta has an address but no button text, and its block must still have content.
    expect(screen.getByTestId('cms-block-5').props.children).toBeTruthy();
  });
});

describe('PortalScreen', () => {
  it('searches portal contacts and shows their open tickets', async () => {
    // The second contact has neither name nor email, so its row falls back to "Portal contact" and
    // the phone number. The same reply serves the first load and the search.
    const contacts = {
      json: {
        data: [
          { first_name: 'Nora', last_name: 'Lind', email: 'nora@x.example', open_tickets: '3' },
          { phone: '+1 555', open_tickets: 0 },
        ],
      },
    };
    const api = fakeFetch().on('GET', '/api/v1/portal-contacts', contacts, contacts);
    render(<PortalScreen />, { navigation: true });
    // The count came as the string "3" and is still read as a number, unlike the figures on the
    // reputation screen.
    expect(await screen.findByText('3 open')).toBeTruthy();
    expect(screen.getByText('Portal contact')).toBeTruthy();
    expect(screen.getByText('+1 555')).toBeTruthy();
    expect(screen.getByText('No open tickets')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search portal contacts…'), '  nora ');
    // Submitting sends the search with the spaces around the text trimmed: "  nora " goes out as
    // "nora".
    fireEvent(screen.getByLabelText('Search portal contacts…'), 'submitEditing');
    await waitFor(() => expect(api.sent('GET', '/api/v1/portal-contacts')).toHaveLength(2));
    // Without a search, q is left out of the query instead of being sent empty.
    expect(api.sent('GET', '/api/v1/portal-contacts').map((r) => r.query)).toEqual([
      { per_page: '50' },
      { per_page: '50', q: 'nora' },
    ]);
  });
});

describe('KbScreen', () => {
  // Mixes whole entries with sparse ones: category 3 has only an id, "junk" is no object, and
  // article 8 has no title.
  const KB = {
    categories: [{ id: 2, name: 'Billing', articles_count: 4 }, { id: 3 }, 'junk'],
    articles: {
      data: [
        { id: 7, title: 'Changing plan', category: { name: 'Billing' }, views: 5, published: 1 },
        { id: 8, published: '0' },
      ],
    },
  };

  it('filters by category and search together, and opens an article as plain text', async () => {
    const api = fakeFetch()
      .on('GET', '/api/v1/kb', { json: KB }, { json: KB })
      .on('GET', '/api/v1/kb/7', {
        json: { id: 7, title: 'Changing your plan', body: '<b>Open</b> Billing.\nPick a plan.' },
      });
    render(<KbScreen />, { navigation: true });
    expect(await screen.findByText('Billing • 5 views')).toBeTruthy();
    expect(screen.getByText('Article')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Category (0)' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'All', checked: true })).toBeTruthy();

    // The typed text is not submitted by itself. Pressing the category sends it along, so the
    // second request has to carry both filters.
    fireEvent.changeText(screen.getByLabelText('Search articles…'), 'plan');
    fireEvent.press(screen.getByRole('radio', { name: 'Billing (4)' }));
    await waitFor(() => expect(api.sent('GET', '/api/v1/kb')).toHaveLength(2));
    expect(api.sent('GET', '/api/v1/kb')[1].query).toEqual({
      per_page: '50',
      category_id: '2',
      q: 'plan',
    });
    // The chosen category must still be marked once the filtered list has arrived.
    expect(await screen.findByRole('radio', { name: 'Billing (4)', checked: true })).toBeTruthy();

    fireEvent.press(await screen.findByRole('button', { name: /^Changing plan/ }));
    // Unlike the blog's body, this one keeps its markup: the tags are shown as the characters they
    // are.
    expect((await screen.findByTestId('kb-article-body')).props.children).toBe(
      '<b>Open</b> Billing.\nPick a plan.',
    );
    // The article's own reply has a different title from the list row, which proves that the
    // detail uses its own.
    expect(screen.getByText('Changing your plan')).toBeTruthy();
  });
});

describe('ReputationScreen', () => {
  it('reads figures only from numbers and counts the stars from the rounded average', async () => {
    fakeFetch().on('GET', '/api/v1/reputation', {
      json: {
        stats: { total: 12.9, average: 4.46, needs_reply: '2' },
        sources: [{ provider: 'Maps', active: 1 }, 'junk'],
        reviews: { data: [{ rating: 7, body: 'Great', reply_body: 'Thanks' }] },
      },
    });
    render(<ReputationScreen />, { navigation: true });
    // The text rounds 4.46 to 4.5, while the stars round the raw 4.46 to 4. Rounding the shown 4.5
    // again would give 5 stars.
    expect(await screen.findByText('4.5')).toBeTruthy();
    expect(screen.getByLabelText('4 of 5 stars')).toBeTruthy();
    // A count is cut, not rounded: 12.9 gives 12.
    expect(screen.getByText('12 reviews')).toBeTruthy();
    // needs_reply is the string "2", and a figure that is no number counts as 0.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Maps')).toBeTruthy();
    // Only a true value marks a source as active, so the 1 in the reply reads as paused.
    expect(screen.getByLabelText('paused')).toBeTruthy();
    expect(screen.getByText('Anonymous')).toBeTruthy();
    // The rating of 7 is held to the five stars there are.
    expect(screen.getByLabelText('5 of 5 stars')).toBeTruthy();
    expect(screen.getByText('Reply: Thanks')).toBeTruthy();
    expect(headingTexts(1)).toEqual(['Reputation & reviews']);
    expect(headingTexts(2)).toContain('Latest reviews');
  });

  // A reply of the wrong type is no error here: the screen shows zeros and its empty message, not
  // the error view.
  it('shows an empty summary for a reply that is no object', async () => {
    fakeFetch().on('GET', '/api/v1/reputation', { json: 'nothing' });
    render(<ReputationScreen />, { navigation: true });
    expect(await screen.findByText('0.0')).toBeTruthy();
    expect(screen.getByText('0 reviews')).toBeTruthy();
    expect(
      screen.getByText(
        'No reviews yet. Connect a source and send review requests from the web app.',
      ),
    ).toBeTruthy();
  });
});
