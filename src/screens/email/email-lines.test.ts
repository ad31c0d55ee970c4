/*
 * Builds models from JSON shaped like the service's replies and checks the texts derived from
 * them, so a change in parsing or in wording shows up here.
 */
import { CampaignItem, EmailTemplateItem } from '@/models/messaging';

import {
  audienceText,
  campaignFigures,
  campaignLine,
  templateLine,
  variantLabel,
  variantSplit,
  withoutMarkup,
} from './email-lines';

// In "1 < 2 > 0" the part from "<" to ">" is taken for a tag, and the spaces on both sides of it
// stay.
it.each([
  ['<p>Hi <b>there</b></p>', 'Hi there'],
  ['a < b and nothing closes', 'a < b and nothing closes'],
  ['Fish &amp; chips &lt;3', 'Fish &amp; chips &lt;3'],
  ['<a\nhref="x">link</a>\n  kept  ', 'link\n  kept  '],
  ['<P>upper</P> <!-- note -->', 'upper '],
  ['1 < 2 > 0', '1  0'],
])('the body %p shows as %p', (body, shown) => {
  expect(withoutMarkup(body)).toBe(shown);
});

// A missing category drops its part, while an empty one keeps its place and leaves two separators
// in a row.
it.each([
  [{ subject: 'Hi', category: 'News', logs_count: 1 }, 'Hi • News • 1 send'],
  [{ subject: 'Hi', logs_count: 0 }, 'Hi • 0 sends'],
  [{ subject: 'Hi', logs_count: 2 }, 'Hi • 2 sends'],
  [{ subject: 'Hi', category: '', logs_count: 3 }, 'Hi •  • 3 sends'],
])('template %p reads %p', (json, line) => {
  expect(templateLine(EmailTemplateItem.fromJson(json))).toBe(line);
});

// Without a template the name is empty but the separator remains.
it.each([
  [{ template: { name: 'T' }, tag: { name: 'VIP' }, sent_count: 4 }, 'T • tag: VIP • 4 sent'],
  [{ sent_count: 0 }, ' • 0 sent'],
])('campaign %p reads %p', (json, line) => {
  expect(campaignLine(CampaignItem.fromJson(json))).toBe(line);
});

// Both conditions are needed: the audience is exactly "tag" in lower case, and the tag has a name.
it.each([
  [{ audience: 'tag', tag: { name: 'VIP' } }, 'Leads with tag VIP'],
  [{ audience: 'tag' }, 'All leads'],
  [{ audience: 'Tag', tag: { name: 'VIP' } }, 'All leads'],
  [{ audience: 'all', tag: { name: 'VIP' } }, 'All leads'],
])('audience of %p is %p', (json, text) => {
  expect(audienceText(CampaignItem.fromJson(json))).toBe(text);
});

it('takes "Sent" from the stats and falls back to the sent count; the rest default to 0', () => {
  expect(
    campaignFigures(CampaignItem.fromJson({ sent_count: 9, stats: { sent: 7, opened: 3 } })),
  ).toEqual([
    ['Sent', '7'],
    ['Failed', '0'],
    ['Opened', '3'],
    ['Clicked', '0'],
  ]);
  // With no "sent" in the stats, the campaign's own count of 9 is used.
  expect(campaignFigures(CampaignItem.fromJson({ sent_count: 9, stats: {} }))[0]).toEqual([
    'Sent',
    '9',
  ]);
});

it('shows "?" and a split of 0 for a variant without label or split', () => {
  expect(variantLabel({})).toBe('?');
  expect(variantSplit({})).toBe('Split 0%');
  expect(variantSplit({ split_percent: '30' })).toBe('Split 30%');
});
