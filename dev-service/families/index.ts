import type { AnyFamily } from '../family';
import { accountFamily } from './account';
import { automationFamily } from './automation';
import { aiFamily } from './ai';
import { activitiesFamily, calendarFamily } from './activities';
import { adminFamily } from './admin';
import { benchFamily } from './bench';
import { companiesFamily } from './companies';
import { contactsFamily } from './contacts';
import { dashboardFamily } from './dashboard';
import { dealStagesFamily, dealsFamily } from './deals';
import { devicesFamily } from './devices';
import { emailFamily } from './email';
import { documentsFamily } from './documents';
import { invoicesFamily } from './invoices';
import { fieldFamily } from './field';
import { learningFamily } from './learning';
import { leadsFamily } from './leads';
import { meetingsFamily } from './meetings';
import { notificationsFamily } from './notifications';
import { quotesFamily } from './quotes';
import { productsFamily } from './products';
import { reportsFamily } from './reports';
import { setupFamily } from './setup';
import { ticketsFamily } from './tickets';
import { teamChatFamily } from './team-chat';
import { reportExtrasFamily } from './report-extras';
import { socialFamily } from './social';
import { surveysFamily } from './surveys';
import { webFormsFamily } from './web-forms';
import { workspacesFamily } from './workspaces';
import { publishingFamily } from './publishing';
import { playbooksFamily } from './playbooks';
import { callsFamily } from './calls';
import { inboxesFamily } from './inboxes';

/**
 * Every family of the local service, in the order they are seeded and their routes added. A family
 * may `use` only the families above it, and its seed may read their freshly seeded records.
 */
export const FAMILIES: readonly AnyFamily[] = [
  devicesFamily,
  accountFamily,
  notificationsFamily,
  workspacesFamily,
  companiesFamily,
  contactsFamily,
  leadsFamily,
  dealStagesFamily,
  dealsFamily,
  activitiesFamily,
  calendarFamily,
  dashboardFamily,
  reportsFamily,
  ticketsFamily,
  productsFamily,
  quotesFamily,
  invoicesFamily,
  documentsFamily,
  teamChatFamily,
  fieldFamily,
  reportExtrasFamily,
  meetingsFamily,
  webFormsFamily,
  surveysFamily,
  learningFamily,
  emailFamily,
  automationFamily,
  publishingFamily,
  playbooksFamily,
  adminFamily,
  setupFamily,
  inboxesFamily,
  callsFamily,
  socialFamily,
  aiFamily,
  benchFamily,
];
