import type { ComponentType } from 'react';

import { LoginScreen } from '@/screens/account/login-screen';
import { NotificationsScreen } from '@/screens/account/notifications-screen';
import { ProfileScreen } from '@/screens/account/profile-screen';
import { RegisterScreen } from '@/screens/account/register-screen';
import { SettingsScreen } from '@/screens/account/settings-screen';
import { WorkspacesScreen } from '@/screens/account/workspaces-screen';
import { DealsScreen } from '@/screens/deals/deals-screen';
import { HomeShell } from '@/screens/home/home-shell';
import { CompaniesScreen } from '@/screens/pipeline/companies-screen';
import { ContactsScreen } from '@/screens/pipeline/contacts-screen';
import { LeadsScreen } from '@/screens/pipeline/leads-screen';
import { SearchScreen } from '@/screens/search/search-screen';

import { lazyScreen } from './lazy-screen';
import type { RouteName } from './route-names';

/**
 * The named routes. Routes take no arguments; detail and form screens are pushed with theirs.
 * A screen's route is added here when the screen is built; screens that the user opens later are
 * registered through `lazyScreen`, so their code loads when they are first shown.
 */
export const routes: Readonly<Partial<Record<RouteName, ComponentType>>> = {
  // Account and shell
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/home': HomeShell,
  '/profile': ProfileScreen,
  '/settings': SettingsScreen,
  '/notifications': NotificationsScreen,
  '/workspaces': WorkspacesScreen,

  // Sales pipeline
  '/leads': LeadsScreen,
  '/contacts': ContactsScreen,
  '/companies': CompaniesScreen,
  '/deals': DealsScreen,
  '/search': SearchScreen,

  // Activities and calendar

  // Tickets and quotes

  // Invoices, products, documents and team chat

  // Field visits, capture and territories

  // Reports, meetings, forms and surveys

  // E-mail, sequences, workflows and flows
  '/email': lazyScreen(() => import('@/screens/email/email-screen').then((m) => m.EmailScreen)),
  '/workflows': lazyScreen(() =>
    import('@/screens/automation/workflows-screen').then((m) => m.WorkflowsScreen),
  ),
  '/flows': lazyScreen(() =>
    import('@/screens/automation/flows-screen').then((m) => m.FlowsScreen),
  ),

  // Inboxes, SMS, calls and voice AI

  // AI, social, courses and communities

  // Blog, pages, portal, playbooks, knowledge base and reputation

  // Administration and setup
};
