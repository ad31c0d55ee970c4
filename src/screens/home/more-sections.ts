/*
 * Holds the More menu as constant data and assembles it in display order, with one choice that
 * depends on the role. The lists name routes whether or not a screen is registered for them; the
 * More screen drops the unregistered ones and any section left empty. Adding a row here is thus
 * enough for it to appear as soon as its route exists.
 */
import type { RouteName } from '@/navigation/route-names';

import type { IconName } from '@/components/state-message';

export interface MoreEntry {
  /**
   * Serves as both the visible text and the accessibility label of the row.
   */
  label: string;
  /**
   * Also the row's React key and, without its leading slash, the end of its test ID: "/team-chat"
   * gives "more-entry-team-chat". It must therefore be unique within a section.
   */
  route: RouteName;
  /**
   * Need not be unique: Tickets and Voice AI share "face-agent".
   */
  icon: IconName;
}

export interface MoreSection {
  /**
   * Used as React key and in the section's test ID, so no two sections shown together may have the
   * same title.
   */
  title: string;
  /**
   * Read-only because these lists are module constants shared by every render; the screen filters
   * into new arrays instead of changing them.
   */
  entries: readonly MoreEntry[];
}

/**
 * Notifications and Search can also be opened from the dashboard's app bar, so these two rows are
 * a second way to the same routes.
 */
const core: MoreSection = {
  title: 'Core',
  entries: [
    { label: 'Companies', route: '/companies', icon: 'office-building-outline' },
    { label: 'Notifications', route: '/notifications', icon: 'bell-outline' },
    { label: 'Tickets', route: '/tickets', icon: 'face-agent' },
    { label: 'Invoices', route: '/invoices', icon: 'receipt-text-outline' },
    { label: 'Activities', route: '/activities', icon: 'checkbox-marked-circle-outline' },
    { label: 'Team chat', route: '/team-chat', icon: 'forum-outline' },
    { label: 'Documents', route: '/documents', icon: 'folder-outline' },
    { label: 'Search', route: '/search', icon: 'magnify' },
    { label: 'Profile', route: '/profile', icon: 'account-outline' },
  ],
};

const sales: MoreSection = {
  title: 'Sales',
  entries: [
    { label: 'Calendar', route: '/calendar', icon: 'calendar-month-outline' },
    { label: 'Quotes', route: '/quotes', icon: 'file-document-edit-outline' },
    { label: 'Reports', route: '/reports', icon: 'chart-box-outline' },
    { label: 'Meetings', route: '/meetings', icon: 'calendar-check-outline' },
    { label: 'Products', route: '/products', icon: 'package-variant-closed' },
    { label: 'Forms', route: '/forms', icon: 'form-select' },
    { label: 'Landing pages', route: '/landing-pages', icon: 'web' },
    { label: 'Surveys', route: '/surveys', icon: 'poll' },
    { label: 'Visits', route: '/visits', icon: 'map-marker-outline' },
    { label: 'Territories', route: '/territories', icon: 'map-outline' },
    { label: 'Voice note', route: '/voice-note', icon: 'microphone-outline' },
    { label: 'Scan business card', route: '/card-scanner', icon: 'card-account-details-outline' },
  ],
};

const automation: MoreSection = {
  title: 'Automation',
  entries: [
    { label: 'Workflows', route: '/workflows', icon: 'file-tree-outline' },
    { label: 'Flows', route: '/flows', icon: 'sitemap-outline' },
  ],
};

const emailAndCampaigns: MoreSection = {
  title: 'Email & campaigns',
  entries: [
    { label: 'Email', route: '/email', icon: 'email-outline' },
    { label: 'Live-chat inbox', route: '/chat-inbox', icon: 'chat-outline' },
    { label: 'SMS campaigns', route: '/sms', icon: 'message-text-outline' },
    { label: 'SMS inbox', route: '/sms-inbox', icon: 'inbox-outline' },
    { label: 'Calls', route: '/calls', icon: 'phone-outline' },
    { label: 'Voice AI', route: '/voice-ai', icon: 'face-agent' },
  ],
};

const socialAndContent: MoreSection = {
  title: 'Social & content',
  entries: [
    { label: 'Social', route: '/social', icon: 'share-variant-outline' },
    { label: 'Blog & pages', route: '/blog', icon: 'newspaper-variant-outline' },
    { label: 'Knowledge base', route: '/kb', icon: 'book-open-page-variant-outline' },
    { label: 'Client portal', route: '/portal', icon: 'account-outline' },
    { label: 'AI chat & agents', route: '/ai', icon: 'robot-outline' },
    { label: 'Playbooks', route: '/playbooks', icon: 'format-list-bulleted' },
    { label: 'Reputation & reviews', route: '/reputation', icon: 'message-star-outline' },
  ],
};

const learning: MoreSection = {
  title: 'Learning',
  entries: [
    { label: 'Courses', route: '/courses', icon: 'school-outline' },
    { label: 'Communities', route: '/communities', icon: 'account-group-outline' },
  ],
};

/**
 * Kept apart because both billing sections contain it: the row stays the same whichever of them is
 * chosen.
 */
const billingEntry: MoreEntry = {
  label: 'Billing & plans',
  route: '/billing',
  icon: 'credit-card-outline',
};

/**
 * Chosen unless the user is known not to be an admin, so it is also what shows while the role is
 * still being read.
 */
const adminAndBilling: MoreSection = {
  title: 'Admin & billing',
  entries: [{ label: 'Admin', route: '/admin', icon: 'shield-account-outline' }, billingEntry],
};

/**
 * Has a title of its own, so the heading does not mention Admin when that row is absent.
 */
const billingOnly: MoreSection = { title: 'Billing', entries: [billingEntry] };

const setup: MoreSection = {
  title: 'Setup',
  entries: [
    { label: 'Catalog & fields', route: '/catalog', icon: 'form-textbox' },
    { label: 'Tags', route: '/tags', icon: 'label-outline' },
    { label: 'Custom fields', route: '/custom-fields', icon: 'tune' },
    { label: 'Custom objects', route: '/custom-objects', icon: 'code-braces' },
    { label: 'Workspaces', route: '/workspaces', icon: 'view-grid-outline' },
  ],
};

/** The More menu's sections in order; exactly one of the two billing sections is part of it. */
export function moreSections(showAdmin: boolean): readonly MoreSection[] {
  // The array order is the order on screen. The role only swaps the seventh of eight places: true
  // puts "Admin & billing" there and false puts "Billing", while Setup stays last. Each call
  // returns a new outer array around the same section objects, so a caller that compares by
  // reference has to memoize the result, as the More screen does.
  return [
    core,
    sales,
    automation,
    emailAndCampaigns,
    socialAndContent,
    learning,
    showAdmin ? adminAndBilling : billingOnly,
    setup,
  ];
}
