import type { AnyFamily } from '../family';
import { accountFamily } from './account';
import { activitiesFamily, calendarFamily } from './activities';
import { benchFamily } from './bench';
import { companiesFamily } from './companies';
import { contactsFamily } from './contacts';
import { dashboardFamily } from './dashboard';
import { dealStagesFamily, dealsFamily } from './deals';
import { devicesFamily } from './devices';
import { documentsFamily } from './documents';
import { invoicesFamily } from './invoices';
import { fieldFamily } from './field';
import { leadsFamily } from './leads';
import { meetingsFamily } from './meetings';
import { notificationsFamily } from './notifications';
import { quotesFamily } from './quotes';
import { productsFamily } from './products';
import { reportsFamily } from './reports';
import { ticketsFamily } from './tickets';
import { teamChatFamily } from './team-chat';
import { reportExtrasFamily } from './report-extras';
import { surveysFamily } from './surveys';
import { webFormsFamily } from './web-forms';
import { workspacesFamily } from './workspaces';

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
  benchFamily,
];
