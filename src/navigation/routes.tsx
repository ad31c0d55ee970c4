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

/**
 * The named routes. Routes take no arguments; detail and form screens are pushed with theirs.
 * A screen's route is added here when the screen is built.
 */
export const routes: Readonly<Record<string, ComponentType>> = {
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/home': HomeShell,
  '/leads': LeadsScreen,
  '/contacts': ContactsScreen,
  '/companies': CompaniesScreen,
  '/deals': DealsScreen,
  '/search': SearchScreen,
  '/profile': ProfileScreen,
  '/settings': SettingsScreen,
  '/notifications': NotificationsScreen,
  '/workspaces': WorkspacesScreen,
};
