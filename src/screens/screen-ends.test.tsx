/*
 * Checks that the ends of several screens stay clear of a system bar at the bottom of the display.
 * Each case registers canned replies with the fake fetch, renders a screen with a bottom inset of
 * 48, waits for the loaded content and reads the flattened style of the rendered nodes. The table
 * covers scrollers, where the inset must be added to the content padding, and the two tests after
 * it cover a floating button and a button at the end of a page.
 */
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { fakeFetch, type FakeReply } from '../../test/fake-fetch';
import { render, screen } from '../../test/render';
import { NotificationsScreen } from './account/notifications-screen';
import { ProfileScreen } from './account/profile-screen';
import { CalendarScreen } from './activities/calendar-screen';
import { AiChatView } from './ai/ai-chat-view';
import { TerritoriesScreen } from './field/territories-screen';
import { MeetingsScreen } from './meetings/meetings-screen';
import { LeadDetailScreen } from './pipeline/lead-detail-screen';
import { ReportsScreen } from './reports/reports-screen';
import { BillingScreen } from './setup/billing-screen';
import { TagsScreen } from './setup/tags-screen';

// The height of a three-button navigation bar drawn over the bottom of an edge-to-edge screen.
const BAR = 48;

/**
 * Flattening is needed because a content style may be an array of styles. A scroller without
 * bottom padding yields undefined, which fails the comparison.
 */
const endPadding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle)?.paddingBottom;

/** How far above the screen's bottom edge the button is placed (by itself or a wrapper). */
function placedAbove(button: ReactTestInstance): unknown {
  // The climb starts at the button and goes towards the root, so the nearest bottom offset wins.
  for (let node: ReactTestInstance | null = button; node !== null; node = node.parent) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    // Comparing with undefined lets an offset of 0 count as a placement.
    if (bottom !== undefined) return bottom;
  }
  return undefined;
}

// ownPadding is what the scroller has without the bar. The figures page has 24, so 24 + 48 = 72 is
// expected, and a list with 0 must still end with 48.
it.each<{
  name: string;
  screen: ReactElement;
  replies: [string, FakeReply][];
  scroller: string;
  ownPadding: number;
}>([
  {
    name: 'a record detail',
    screen: <LeadDetailScreen leadId={7} />,
    replies: [
      ['/api/v1/leads/7', { json: { data: { id: 7, name: 'Ada Lovelace' } } }],
      ['/api/v1/activities', { json: { data: [] } }],
    ],
    scroller: 'lead-detail-page',
    ownPadding: 32,
  },
  {
    name: 'a list of rows',
    screen: <TagsScreen />,
    replies: [['/api/v1/tags', { json: { data: [{ id: 7, name: 'VIP' }] } }]],
    scroller: 'tags',
    ownPadding: 88,
  },
  {
    name: 'a list without padding of its own',
    screen: <NotificationsScreen />,
    replies: [['/api/v1/notifications', { json: { data: [{ id: 7, title: 'Hi' }] } }]],
    scroller: 'notifications-list',
    ownPadding: 0,
  },
  {
    name: 'an empty list under pull-to-refresh',
    screen: <TerritoriesScreen />,
    replies: [['/api/v1/territories', { json: [] }]],
    scroller: 'territories-empty-scroll',
    ownPadding: 0,
  },
  {
    name: 'a tab page of rows',
    screen: <MeetingsScreen />,
    replies: [['/api/v1/meeting-types', { json: { data: [{ id: 1, name: 'Intro call' }] } }]],
    scroller: 'meeting-types',
    ownPadding: 8,
  },
  {
    name: 'a tab page of figures',
    screen: <ReportsScreen />,
    replies: [['/api/v1/reports', { json: { won: 1, lost: 1 } }]],
    scroller: 'sales-report',
    ownPadding: 24,
  },
  {
    name: 'a settings-like page',
    screen: <BillingScreen />,
    replies: [['/api/v1/billing', { json: { plans: [], subscriptions: [] } }]],
    scroller: 'billing',
    ownPadding: 24,
  },
  {
    name: 'the profile',
    screen: <ProfileScreen />,
    replies: [['/api/v1/me', { json: { id: 1, name: 'Dana Demo', email: 'dana@x.test' } }]],
    scroller: 'profile-list',
    ownPadding: 16,
  },
  {
    name: 'a page under a floating add button',
    screen: <CalendarScreen />,
    replies: [['/api/v1/calendar', { json: { by_day: {} } }]],
    scroller: 'calendar-scroll',
    ownPadding: 88,
  },
])(
  'ends the scroller of $name with the navigation bar as padding, so its end scrolls clear',
  async ({ screen: element, replies, scroller, ownPadding }) => {
    // The replies are registered before rendering, so they are in place for requests a screen
    // sends as it mounts.
    const api = fakeFetch();
    for (const [path, reply] of replies) api.on('GET', path, reply);
    render(element, { navigation: true, insets: { bottom: BAR } });
    // The wait matters because a loading view can stand in the scroller's place until the replies
    // arrive.
    await screen.findByTestId(scroller);
    expect(endPadding(scroller)).toBe(ownPadding + BAR);
  },
);

// A gap of 16 over the 48 bar puts the button 64 above the bottom edge.
it('floats the add button its own gap above the system navigation bar', async () => {
  fakeFetch().on('GET', '/api/v1/calendar', { json: { by_day: {} } });
  render(<CalendarScreen />, { navigation: true, insets: { bottom: BAR } });
  await screen.findByTestId('calendar-scroll');
  expect(placedAbove(screen.getByRole('button', { name: 'New activity' }))).toBe(16 + BAR);
});

it('keeps the button that ends the AI chat page clear of the system navigation bar', async () => {
  // Both the status and the conversation list get a reply here, and the empty list means the page
  // has no conversation to show.
  fakeFetch()
    .on('GET', '/api/v1/ai/status', { json: { demo_mode: true } })
    .on('GET', '/api/v1/ai/conversations', { json: [] });
  render(<AiChatView />, { navigation: true, insets: { bottom: BAR } });
  const button = await screen.findByRole('button', { name: 'New conversation' });
  let node: ReactTestInstance | null = button;
  // Climbs to the nearest node with a bottom margin. If none has one, node ends as null and the
  // expectation fails on undefined instead of throwing. The expected margin is 12 + 48 = 60.
  while (node && StyleSheet.flatten(node.props.style)?.marginBottom === undefined)
    node = node.parent;
  expect(StyleSheet.flatten(node?.props.style)?.marginBottom).toBe(12 + BAR);
});
