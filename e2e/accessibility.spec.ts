/*
 * Opens the app's screens in a browser and audits each one for use with a screen reader. A table
 * pairs a test title with the steps that lead to a screen, and a loop turns its rows into separate
 * tests. Such a test signs in or stays on the sign-in screen, runs the row's steps, waits for
 * loading to end and then audits what is showing. A row's steps therefore have to leave the wanted
 * form, dialog or list open. Two more tests use the keyboard for what the table leaves out: where
 * the focus goes around a dialog, and how a drop-down is named and read out.
 */
import type { Page } from '@playwright/test';

import { auditPage } from './audit';
import { DEMO, dropDown, expect, signIn, test, TWO_FACTOR } from './fixtures';

/**
 * One row of the table. `signedIn` can be false or left out, not true, because the loop compares
 * it with false and sends all other rows through the demo sign-in.
 */
interface Screen {
  /** How the table names the screen in the test title. */
  name: string;
  /** Who is signed in first: the demo account (default) or nobody. */
  signedIn?: false;
  /** The steps from the home shell (or the sign-in screen) to the screen. */
  open: (page: Page) => Promise<void>;
}

/**
 * Needs the home shell on screen, as it starts from the tab bar. The entry is matched by its exact
 * name: without that, "Flows" would also match "Workflows", and Playwright refuses to click when
 * two elements match.
 */
async function fromMore(page: Page, entry: string) {
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Takes the entry now and the page later, which is the shape `open` needs. The pairs at the end of
 * the table use it: `more('Tags')` gives a function that presses More and then Tags.
 */
const more = (entry: string) => (page: Page) => fromMore(page, entry);

/** The dashboard's count card of a list ("45 Leads"), which opens that list. */
async function countCard(page: Page, list: string) {
  // The list's name is part of the test id, so 'leads' presses `dashboard-count-leads`. The card
  // is on the dashboard, so this has to come straight after sign-in, before any step that leaves
  // it.
  await page.getByTestId(`dashboard-count-${list}`).click();
}

/** Every route, and a detail, a form and a dialog of each family. */
const SCREENS: readonly Screen[] = [
  { name: '/login', signedIn: false, open: async () => {} },
  {
    name: '/register',
    signedIn: false,
    // Starts from the sign-in screen, because the row sets `signedIn` to false. There is no wait
    // for the form here; that is left to `settled`.
    open: (page) => page.getByRole('button', { name: 'Create account' }).click(),
  },
  {
    name: 'two-factor sign-in',
    signedIn: false,
    // Types the sign-in by hand because it has to stop halfway, at the code step, and not in the
    // home shell.
    open: async (page) => {
      await page.getByLabel('Email', { exact: true }).fill(TWO_FACTOR.email);
      await page.getByLabel('Password', { exact: true }).fill(TWO_FACTOR.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // Without this wait the audit could still find the sign-in form, which stays on screen until
      // the service answers.
      await expect(page.getByText('Check your email')).toBeVisible();
    },
  },
  { name: '/home', open: async () => {} },
  { name: '/leads', open: (page) => countCard(page, 'leads') },
  { name: '/contacts', open: (page) => countCard(page, 'contacts') },
  { name: '/deals', open: (page) => countCard(page, 'deals') },
  {
    name: '/settings',
    // Settings is reached through the profile, so this takes two steps where most rows from More
    // need one.
    open: async (page) => {
      await fromMore(page, 'Profile');
      await page.getByTestId('profile-settings').click();
    },
  },
  // Details, forms and dialogs of the families, and an open drop-down.
  {
    name: 'lead detail',
    open: async (page) => {
      await page.getByTestId('home-tab-button-leads').click();
      // The row is picked by the record's id, so the demo data must keep a lead 45. Three rows of
      // this table and the drop-down test below depend on it.
      await page.getByTestId('lead-row-45').click();
      await expect(page.getByTestId('lead-detail-name')).toBeVisible();
    },
  },
  {
    name: 'lead form with its Status drop-down open',
    open: async (page) => {
      await page.getByTestId('home-tab-button-leads').click();
      await page.getByTestId('lead-row-45').click();
      await page.getByRole('button', { name: 'Edit' }).click();
      await dropDown(page, 'Status').click();
      // Exactly one checked radio shows that the list has opened and that the lead's present
      // status is marked in it. The list is left open so that the audit covers its options.
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    },
  },
  {
    name: 'delete confirmation of a lead',
    open: async (page) => {
      await page.getByTestId('home-tab-button-leads').click();
      await page.getByTestId('lead-row-45').click();
      // Opens the question but does not answer it, so lead 45 is still there for the other tests
      // that open it.
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete?' })).toBeVisible();
    },
  },
  {
    name: 'contact detail',
    open: async (page) => {
      await page.getByTestId('home-tab-button-contacts').click();
      await page.getByTestId('contact-row-30').click();
      await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    },
  },
  {
    name: 'deal detail',
    open: async (page) => {
      await page.getByTestId('home-tab-button-deals').click();
      // The button's name begins with the deal's title and goes on after a comma with more text.
      // Matching just the start keeps the row independent of that text.
      await page.getByRole('button', { name: /^Lumen dashboards add-on, / }).click();
      await expect(page.getByTestId('deal-detail-amount')).toBeVisible();
    },
  },
  {
    name: 'deal form',
    open: async (page) => {
      // Pressed straight from the home shell without changing tabs. The Stage field awaited next
      // belongs to the form, so its appearance shows that the form has replaced the shell.
      await page.getByRole('button', { name: 'New deal', exact: true }).click();
      await expect(dropDown(page, 'Stage')).toBeVisible();
    },
  },
  {
    name: 'activity form',
    open: async (page) => {
      await fromMore(page, 'Calendar');
      await page.getByRole('button', { name: 'New activity' }).click();
      // The label is matched exactly, with the asterisk that is part of its text.
      await expect(page.getByLabel('Subject *', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'ticket detail',
    open: async (page) => {
      await fromMore(page, 'Tickets');
      // Like some other rows, this ends with a click and no check of its own, so `settled` is all
      // that stands between the click and the audit.
      await page.getByRole('button', { name: /^Login link expired/ }).click();
    },
  },
  {
    name: 'quote detail',
    open: async (page) => {
      await fromMore(page, 'Quotes');
      await page.getByRole('button', { name: /^Q-0005/ }).click();
      await expect(page.getByTestId('quote-detail')).toBeVisible();
    },
  },
  {
    name: 'quote form',
    open: async (page) => {
      await fromMore(page, 'Quotes');
      await page.getByRole('button', { name: 'New quote' }).click();
      await expect(page.getByTestId('quote-form')).toBeVisible();
    },
  },
  {
    name: 'invoice detail',
    open: async (page) => {
      await fromMore(page, 'Invoices');
      await page.getByRole('button', { name: /^INV-0003, / }).click();
    },
  },
  {
    name: 'invoice form',
    open: async (page) => {
      await fromMore(page, 'Invoices');
      await page.getByRole('button', { name: 'New invoice' }).click();
    },
  },
  {
    name: 'visit scheduling dialog',
    open: async (page) => {
      await fromMore(page, 'Visits');
      await page.getByRole('button', { name: 'Schedule visit' }).click();
      // The dialog is found by role and name, so this wait also fails if it opens without the
      // title a screen reader would announce.
      await expect(page.getByRole('dialog', { name: 'Schedule a visit' })).toBeVisible();
    },
  },
  {
    name: 'community detail and its new post dialog',
    open: async (page) => {
      await fromMore(page, 'Communities');
      await page.getByRole('button', { name: /^Sales floor/ }).click();
      // The button belongs to the community opened one line earlier, so the order of the two
      // clicks matters. The dialog stays open and nothing is posted.
      await page.getByRole('button', { name: 'New post' }).click();
      await expect(page.getByRole('dialog', { name: 'New post' })).toBeVisible();
    },
  },
  {
    name: 'tag dialog',
    open: async (page) => {
      await fromMore(page, 'Tags');
      await page.getByRole('button', { name: 'Add tag' }).click();
      await expect(page.getByRole('dialog', { name: 'Add tag' })).toBeVisible();
    },
  },
  {
    name: 'custom field dialog',
    open: async (page) => {
      await fromMore(page, 'Custom fields');
      await page.getByRole('button', { name: 'Add field' }).click();
      await expect(page.getByRole('dialog', { name: 'Add field' })).toBeVisible();
    },
  },
  {
    name: 'booking form',
    open: async (page) => {
      await fromMore(page, 'Meetings');
      await page.getByRole('button', { name: /^Intro call,/ }).click();
      await expect(page.getByRole('button', { name: 'Create booking' })).toBeVisible();
    },
  },
  {
    name: 'custom report detail',
    open: async (page) => {
      await fromMore(page, 'Reports');
      // The report is listed under the Custom tab, so the tab has to be chosen before the report
      // can be pressed.
      await page.getByRole('tab', { name: 'Custom' }).click();
      await page.getByRole('button', { name: /^Deals by stage, / }).click();
    },
  },
  {
    name: 'call log form',
    open: async (page) => {
      await fromMore(page, 'Calls');
      await page.getByRole('button', { name: 'Log a call' }).click();
      await expect(page.getByRole('button', { name: 'Save call log' })).toBeVisible();
    },
  },
  {
    name: 'workflow detail',
    open: async (page) => {
      await fromMore(page, 'Workflows');
      await page.getByRole('button', { name: /^Welcome new leads/ }).click();
    },
  },
  {
    name: 'live-chat conversation with its header and replies',
    open: async (page) => {
      await fromMore(page, 'Live-chat inbox');
      await page.getByRole('button', { name: /^Question about pricing, / }).click();
      await expect(page.getByText('Asked on the pricing page.')).toBeVisible();
      // Both texts are awaited so that the audit sees the header as well as the messages. The
      // question mark is escaped because in a pattern it would make the "s" before it optional.
      await expect(page.getByText(/^Hi! Do you offer annual plans\?/)).toBeVisible();
    },
  },
  {
    name: 'SMS thread',
    open: async (page) => {
      await fromMore(page, 'SMS inbox');
      await page.getByRole('button', { name: /^Ava Visitor, / }).click();
    },
  },
  {
    name: 'team-chat thread',
    open: async (page) => {
      await fromMore(page, 'Team chat');
      await page.getByRole('button', { name: /^general, / }).click();
    },
  },
  {
    name: 'agent run form',
    open: async (page) => {
      await fromMore(page, 'AI chat & agents');
      await page.getByRole('tab', { name: 'Agents' }).click();
      await page.getByRole('button', { name: 'Nurture agent' }).click();
      // The run button shows that the form is ready. It is not pressed, so no agent is started by
      // the audit.
      await expect(page.getByRole('button', { name: 'Run agent' })).toBeVisible();
    },
  },
  {
    name: 'social account form',
    open: async (page) => {
      await fromMore(page, 'Social');
      await page.getByRole('button', { name: 'Connect account' }).click();
    },
  },
  {
    name: 'blog post detail',
    open: async (page) => {
      await fromMore(page, 'Blog & pages');
      await page.getByRole('button', { name: /^Five habits of great account managers,/ }).click();
    },
  },
  {
    name: 'lesson',
    open: async (page) => {
      await fromMore(page, 'Courses');
      await page.getByRole('button', { name: /^Selling basics/ }).click();
      // Goes down two levels, from the course to one of its lessons. Playwright waits for the
      // lesson's button to appear, so no separate check is needed between the clicks.
      await page.getByRole('button', { name: /^Asking good questions/ }).click();
      await expect(page.getByRole('button', { name: 'Mark as complete' })).toBeVisible();
    },
  },
  {
    name: 'admin user detail',
    open: async (page) => {
      await fromMore(page, 'Admin');
      await page.getByRole('tab', { name: 'Users' }).click();
      await page.getByRole('button', { name: /^Mia Manager,/ }).click();
      await expect(page.getByRole('button', { name: 'Save changes' })).toBeVisible();
    },
  },
  {
    name: 'name dialog of the profile',
    open: async (page) => {
      await fromMore(page, 'Profile');
      await page.getByText('Change name').click();
      await expect(page.getByRole('dialog', { name: 'Change name' })).toBeVisible();
    },
  },
  {
    name: 'log out dialog',
    open: async (page) => {
      await fromMore(page, 'Profile');
      await page.getByTestId('profile-settings').click();
      // Stops at the question, as the audit needs the dialog open and the session still alive
      // behind it.
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByRole('dialog', { name: 'Log out?' })).toBeVisible();
    },
  },
  {
    name: 'workspace switch dialog',
    open: async (page) => {
      await fromMore(page, 'Workspaces');
      // The test id counts rows from 0, so this is the second workspace. The first is the current
      // one in the demo data, and the question is about changing to another. It is left
      // unanswered, so the workspace stays as it was.
      await page.getByTestId('workspace-1').click();
      await expect(page.getByRole('dialog', { name: 'Switch workspace?' })).toBeVisible();
    },
  },
  ...(
    [
      ['/companies', 'Companies'],
      ['/notifications', 'Notifications'],
      ['/tickets', 'Tickets'],
      ['/invoices', 'Invoices'],
      ['/activities', 'Activities'],
      ['/team-chat', 'Team chat'],
      ['/documents', 'Documents'],
      ['/search', 'Search'],
      ['/profile', 'Profile'],
      ['/calendar', 'Calendar'],
      ['/quotes', 'Quotes'],
      ['/reports', 'Reports'],
      ['/meetings', 'Meetings'],
      ['/products', 'Products'],
      ['/forms', 'Forms'],
      ['/landing-pages', 'Landing pages'],
      ['/surveys', 'Surveys'],
      ['/visits', 'Visits'],
      ['/territories', 'Territories'],
      ['/voice-note', 'Voice note'],
      ['/card-scanner', 'Scan business card'],
      ['/workflows', 'Workflows'],
      ['/flows', 'Flows'],
      ['/email', 'Email'],
      ['/chat-inbox', 'Live-chat inbox'],
      ['/sms', 'SMS campaigns'],
      ['/sms-inbox', 'SMS inbox'],
      ['/calls', 'Calls'],
      ['/voice-ai', 'Voice AI'],
      ['/social', 'Social'],
      ['/blog', 'Blog & pages'],
      ['/kb', 'Knowledge base'],
      ['/portal', 'Client portal'],
      ['/ai', 'AI chat & agents'],
      ['/playbooks', 'Playbooks'],
      ['/reputation', 'Reputation & reviews'],
      ['/courses', 'Courses'],
      ['/communities', 'Communities'],
      ['/admin', 'Admin'],
      ['/billing', 'Billing & plans'],
      ['/catalog', 'Catalog & fields'],
      ['/tags', 'Tags'],
      ['/custom-fields', 'Custom fields'],
      ['/custom-objects', 'Custom objects'],
      ['/workspaces', 'Workspaces'],
    ] as const
  ).map(([route, entry]) => ({ name: route, open: more(entry) })),
];

/** Waits until the screen has loaded what it shows. */
async function settled(page: Page) {
  // Asks again and again until no progress bar is left, for at most 10 seconds. Running out of
  // time is swallowed on purpose by the `catch`: a screen that keeps a progress bar is still
  // audited as it stands, and the result then comes from the audit and not from this wait.
  await expect
    .poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 })
    .toBe(0)
    .catch(() => undefined);
  // A short fixed pause for drawing that goes on after the last progress bar has gone, since there
  // is no element to wait for in that case.
  await page.waitForTimeout(300);
}

// Runs while the file is loaded, so the tests exist before the first one starts. The names must
// differ from one another, because Playwright rejects two tests with the same title in a file.
for (const screen of SCREENS) {
  test(`a screen reader can use ${screen.name}`, async ({ page }) => {
    if (screen.signedIn === false) {
      await page.goto('/');
      // The '/login' row has no steps of its own, so without this wait its audit could start
      // before the form is drawn.
      await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    } else {
      await signIn(page, DEMO);
    }
    await screen.open(page);
    await settled(page);
    // The pointer rests where the last click left it: a hover shade is no part of the screen.
    await page.mouse.move(0, 0);
    // The two lists are treated differently: `namedContrast` is just printed for the reader, while
    // a single line in `failures` fails the test.
    const { failures, namedContrast } = await auditPage(page);
    for (const line of namedContrast) console.log(`${screen.name}: named colours: ${line}`);
    for (const line of failures) console.log(`${screen.name}: FAIL ${line}`);
    // Comes after the printing because a failed expectation ends the test. Comparing with an empty
    // list, not a length, puts the failing lines themselves in the report.
    expect(failures).toEqual([]);
  });
}

test('a dialog takes the focus, keeps it while open and gives it back', async ({ page }) => {
  await signIn(page, DEMO);
  await fromMore(page, 'Profile');
  await page.getByTestId('profile-settings').click();
  const opener = page.getByRole('button', { name: 'Log out' });
  // The button is focused and pressed from the keyboard, so it is plainly the element that must
  // get the focus back at the end.
  await opener.focus();
  await opener.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Log out?' });
  await expect(dialog).toBeVisible();
  // `contains` is also true for the frame itself, so the second condition is needed: the focus has
  // to be on something inside the dialog, not on its frame.
  const inDialog = () =>
    dialog.evaluate(
      (frame) => frame.contains(document.activeElement) && frame !== document.activeElement,
    );
  // Polled because the focus may move in a moment after the dialog becomes visible. The loop below
  // checks once after a key, with no such grace.
  await expect.poll(inDialog).toBe(true);
  // Three steps forward and four back. Counted from the start the focus goes to 1, 2, 3, 2, 1, 0
  // and then -1, so the last key tries to leave past the element where it began.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inDialog()).toBe(true);
  }
  await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
  await expect(dialog).toHaveCount(0);
  // Cancel closes the dialog without logging out, so the opener is still on the page and can take
  // the focus back.
  await expect(opener).toBeFocused();
});

test('a drop-down is one control named by its label that reads out its value', async ({ page }) => {
  await signIn(page, DEMO);
  await page.getByTestId('home-tab-button-leads').click();
  await page.getByTestId('lead-row-45').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const status = dropDown(page, 'Status');
  // The text of the control runs the label, the value and possibly icon characters together.
  // Removing the first "Status" and whatever lies outside the printable ASCII range leaves the
  // value: "StatusNew" followed by an icon character becomes "New".
  const shown = (await status.textContent())?.replace('Status', '').replace(/[^\x20-\x7e]/g, '');
  // Has to come before the comparison below, where a missing text would be turned into an empty
  // description and prove nothing.
  expect(shown).toBeTruthy();
  await expect(status).toHaveAccessibleDescription(shown ?? '');
  await expect(status.getByRole('textbox')).toHaveCount(0);
  // Together with the line above, this makes the drop-down a single stop: nothing inside it may
  // take the focus or be announced as a second control.
  await expect(status.locator('[tabindex="0"], input, button')).toHaveCount(0);
  await status.press('Enter');
  await page.getByRole('radio', { name: 'Qualified', exact: true }).click();
  // The description must follow the choice at once. The form has not been saved at this point, so
  // this is the control's own state and not a value read back from the service.
  await expect(status).toHaveAccessibleDescription('Qualified');
});
