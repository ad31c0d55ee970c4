import { whatsAppNumber } from '@/config';

const STARTER = [
  'Everything in Free',
  'Up to 1,000 contacts',
  'Workflows (automation)',
  'Email campaigns',
  'Sequences',
  'Meeting scheduler',
  'Quotes & products',
  'API access',
];
const PROFESSIONAL = [
  'Everything in Starter',
  'Unlimited contacts',
  'AI chat + agents (BYO key)',
  'Custom reports',
  'MCP + OAuth2',
  'WordPress connector',
  'Priority support',
];
const WHITE_LABEL = ['Everything in Professional', 'Custom setup & onboarding', 'Priority support'];
const FREE = [
  'Up to 100 contacts',
  'Leads',
  'Contacts',
  'Companies',
  'Deals kanban',
  'Activities',
  'Email templates',
  'Forms',
  'Tickets',
  'Knowledge base',
  'Calendar',
  'Basic reports',
];

export const WHITE_LABEL_ENQUIRY = "Hi, I'm interested in the White Label Tarnelo plan.";

/** What the app shows about plans; the lines are display text only and switch nothing on. */
export const AppConfig = {
  /** The feature lines of a plan slug (compared in lower case); the free plan's for any other. */
  featuresForSlug(slug: string): string[] {
    switch (slug.toLowerCase()) {
      case 'starter':
        return [...STARTER];
      case 'professional':
      case 'pro':
        return [...PROFESSIONAL];
      case 'white-label':
      case 'white_label':
        return [...WHITE_LABEL];
      default:
        return [...FREE];
    }
  },

  /** WhatsApp's click-to-chat link with the white-label enquiry filled in. */
  get whiteLabelWhatsAppUrl(): string {
    return `https://wa.me/${whatsAppNumber}?text=${encodeURIComponent(WHITE_LABEL_ENQUIRY)}`;
  },
};
