/*
 * Journeys through the screens opened from the More tab: booking and cancelling a meeting, opening
 * landing pages, forms and surveys, and a layout check with oversized data. The helpers move
 * between screens and wait for the target's test id, so a test acts only once its screen is there.
 * Results are checked on the page, in the service's request log, and in the page's faked link
 * opener and clipboard. Those fakes are read per page, so they need a signed-in, loaded page
 * first.
 */
import type { Page } from '@playwright/test';

import { expectStatesOnTheirControls } from './aria-states';
import { expect, fake, signIn, test } from './fixtures';

async function openFromMore(page: Page, entry: string, screen: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** The app bar's back arrow of the screen on top. */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/**
 * Builds the date from local parts, since toISOString would give the UTC day, which can differ.
 * getMonth counts from 0, hence the + 1, and pad keeps two digits: on 5 March 2027 the result is
 * 2027-03-06. The form's own default is compared with this, so test process and browser must agree
 * on the time zone.
 */
function tomorrow(): string {
  const d = new Date(Date.now() + 24 * 60 * 60 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('book a slot, see the booking, and cancel it', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Meetings', 'meetings-screen');
  await expect(page.getByText('30 min • A first look at your needs • 2 bookings')).toBeVisible();

  await page.getByRole('button', { name: /^Intro call,/ }).click();
  await expect(page.getByText('Book: Intro call')).toBeVisible();
  await expect(page.getByLabel('Date (YYYY-MM-DD)')).toHaveValue(tomorrow());
  await page.getByLabel('Your name *').fill('Journey Person');
  await page.getByLabel('Email *').fill('journey@example.com');
  await page.getByLabel('Notes').fill('From the browser');
  // The free slots are one choice: the picked one is heard as checked.
  const slot = page.getByRole('radio', { name: '11:00' });
  await expect(slot).not.toBeChecked();
  await slot.click();
  await expect(slot).toBeChecked();
  // The search covers the whole page, so no other radio may be checked while the form is open.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expectStatesOnTheirControls(page.getByTestId('book-form'));
  await page.getByRole('button', { name: 'Create booking' }).click();
  await expect(page.getByText('Booking created.')).toBeVisible();
  await expect(page.getByTestId('book-form')).toHaveCount(0);

  // Comparing the full list of bodies, not just the first, also fails the test if one press
  // creates two bookings.
  const posts = await service.requests({ method: 'POST', path: '/api/v1/bookings' });
  expect(posts.map((r) => r.body)).toEqual([
    {
      meeting_type_id: 1,
      name: 'Journey Person',
      email: 'journey@example.com',
      date: tomorrow(),
      time: '11:00',
      notes: 'From the browser',
    },
  ]);

  await page.getByRole('tab', { name: 'Bookings' }).click();
  // The anchored pattern matches the card itself and not its inner parts, whose ids go on after
  // the number, as in bookings-0-status. The locator is looked up afresh on each use, so it still
  // finds this booking once the list is redrawn after the cancellation.
  const card = page.getByTestId(/^bookings-\d+$/).filter({ hasText: 'Journey Person' });
  await expect(card).toContainText(`Intro call • ${tomorrow()} 11:00`);
  await expect(card).toContainText('journey@example.com');
  await card.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(page.getByText('Delete cancel this booking? This cannot be undone.')).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Booking cancelled.')).toBeVisible();
  await expect(card).toContainText('cancelled');
  await expect(card.getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
  // The pattern keeps to paths ending in /cancel, which leaves out the POST that created the
  // booking.
  expect(
    (await service.requests({ method: 'POST', path: /\/cancel$/ })).map((r) => r.path),
  ).toEqual(['/api/v1/bookings/4/cancel']);

  await page.getByRole('radio', { name: 'cancelled' }).click();
  await expect(page.getByText('Journey Person')).toBeVisible();
  const lists = await service.requests({ method: 'GET', path: '/api/v1/bookings' });
  // Two reads without a status come before the filter is picked: the first load and one more.
  // Picking the filter adds a single read that carries the status.
  expect(lists.map((r) => r.query)).toEqual([
    { per_page: '20' },
    { per_page: '20' },
    { per_page: '20', status: 'cancelled' },
  ]);
});

test('open a landing page, and a form and a survey with their details', async ({ page }) => {
  await signIn(page);
  // The expected public links are built on the origin the app is running from, so the test doesn't
  // depend on a fixed host or port.
  const origin = new URL(page.url()).origin;
  await openFromMore(page, 'Landing pages', 'landing-pages-screen');
  await page.getByRole('button', { name: /^Spring launch,/ }).click();
  // The link opener is called some time after the click, and a plain read could come too early, so
  // the value is polled.
  await expect.poll(() => fake(page, 'links', 'opened')).toEqual([`${origin}/p/spring-launch`]);

  await back(page);
  await openFromMore(page, 'Forms', 'forms-screen');
  await page.getByRole('button', { name: /^Contact us,/ }).click();
  await expect(page.getByText(`${origin}/f/contact-us`)).toBeVisible();
  await expect(page.getByText('name: Ravi Patel')).toBeVisible();
  // From here the faked opener reports failure, which has to be set before the button is pressed.
  // The screen then falls back to copying the address and saying so.
  await fake(page, 'links', 'answer', false);
  await page.getByRole('button', { name: 'Open public form' }).click();
  await expect(
    page.getByText('Could not open the link. Link copied — paste it in your browser.'),
  ).toBeVisible();
  expect(await fake(page, 'clipboard', 'copied')).toEqual([`${origin}/f/contact-us`]);

  // The form's detail lies on top of the forms list, so it takes two steps back to reach the tabs.
  // The landing page needed one, as it opened outside the app.
  await back(page);
  await back(page);
  await openFromMore(page, 'Surveys', 'surveys-screen');
  await page.getByRole('button', { name: /^Customer NPS,/ }).click();
  await expect(page.getByTestId('survey-detail')).toContainText('8.3');
  await expect(page.getByTestId('survey-detail-response-2')).toContainText('–');
});

test('a booking with very long fields keeps a card that can be tapped open', async ({ page }) => {
  const long = (c: string) => c.repeat(10_000);
  // Lets the real service answer and then swaps the long values into the first booking alone. It
  // must be registered before the Bookings tab sends its request. The pattern asks for something
  // after "bookings", which the list's query string supplies.
  await page.route('**/api/v1/bookings?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    body.data[0] = {
      ...body.data[0],
      name: long('N'),
      email: `${long('e')}@example.com`,
      status: long('s'),
      notes: long('n'),
    };
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json: body });
  });
  await signIn(page);
  await openFromMore(page, 'Meetings', 'meetings-screen');
  await page.getByRole('tab', { name: 'Bookings' }).click();

  const card = page.getByTestId('bookings-0');
  const open = page.getByTestId('bookings-0-open');
  const chip = page.getByTestId('bookings-0-status');
  await expect(chip).toBeVisible();
  // boundingBox gives null for an element that isn't visible. The wait for the chip above comes
  // first for that reason, as these reads don't wait for visibility themselves.
  const cardBox = (await card.boundingBox())!;
  const openBox = (await open.boundingBox())!;
  const chipBox = (await chip.boundingBox())!;
  // The chip takes at most half of the card; the rest stays the card's tap area.
  expect(chipBox.width).toBeLessThanOrEqual(cardBox.width / 2);
  // Half a pixel of slack allows for fractional layout positions.
  expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
  // With a card 360 wide, the chip may take up to 180 and the tap area must be at least 120.
  expect(openBox.width).toBeGreaterThanOrEqual(cardBox.width / 3);

  // Clicks near the top left corner of the tap area instead of its centre, which is where
  // Playwright clicks by default.
  await open.click({ position: { x: 24, y: 24 } });
  await expect(page.getByTestId('booking-detail')).toBeVisible();
});
