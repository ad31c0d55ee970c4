import type { ComponentType } from 'react';

import { LoginScreen } from '@/screens/account/login-screen';
import { HomeShell } from '@/screens/home/home-shell';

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
  '/register': lazyScreen(() =>
    import('@/screens/account/register-screen').then((m) => m.RegisterScreen),
  ),
  '/home': HomeShell,
  '/profile': lazyScreen(() =>
    import('@/screens/account/profile-screen').then((m) => m.ProfileScreen),
  ),
  '/settings': lazyScreen(() =>
    import('@/screens/account/settings-screen').then((m) => m.SettingsScreen),
  ),
  '/notifications': lazyScreen(() =>
    import('@/screens/account/notifications-screen').then((m) => m.NotificationsScreen),
  ),
  '/workspaces': lazyScreen(() =>
    import('@/screens/account/workspaces-screen').then((m) => m.WorkspacesScreen),
  ),

  // Sales pipeline
  '/leads': lazyScreen(() => import('@/screens/pipeline/leads-screen').then((m) => m.LeadsScreen)),
  '/contacts': lazyScreen(() =>
    import('@/screens/pipeline/contacts-screen').then((m) => m.ContactsScreen),
  ),
  '/companies': lazyScreen(() =>
    import('@/screens/pipeline/companies-screen').then((m) => m.CompaniesScreen),
  ),
  '/deals': lazyScreen(() => import('@/screens/deals/deals-screen').then((m) => m.DealsScreen)),
  '/search': lazyScreen(() => import('@/screens/search/search-screen').then((m) => m.SearchScreen)),

  // Activities and calendar
  '/activities': lazyScreen(() =>
    import('@/screens/activities/activities-screen').then((m) => m.ActivitiesScreen),
  ),
  '/calendar': lazyScreen(() =>
    import('@/screens/activities/calendar-screen').then((m) => m.CalendarScreen),
  ),

  // Tickets and quotes
  '/tickets': lazyScreen(() =>
    import('@/screens/tickets/tickets-screen').then((m) => m.TicketsScreen),
  ),
  '/quotes': lazyScreen(() => import('@/screens/quotes/quotes-screen').then((m) => m.QuotesScreen)),

  // Invoices, products, documents and team chat
  '/invoices': lazyScreen(() =>
    import('@/screens/invoices/invoices-screen').then((m) => m.InvoicesScreen),
  ),
  '/products': lazyScreen(() =>
    import('@/screens/products/products-screen').then((m) => m.ProductsScreen),
  ),
  '/documents': lazyScreen(() =>
    import('@/screens/documents/documents-screen').then((m) => m.DocumentsScreen),
  ),
  '/team-chat': lazyScreen(() =>
    import('@/screens/team-chat/team-chat-screen').then((m) => m.TeamChatScreen),
  ),

  // Field visits, capture and territories
  '/visits': lazyScreen(() => import('@/screens/field/visits-screen').then((m) => m.VisitsScreen)),
  '/card-scanner': lazyScreen(() =>
    import('@/screens/field/card-scanner-screen').then((m) => m.CardScannerScreen),
  ),
  '/voice-note': lazyScreen(() =>
    import('@/screens/field/voice-note-screen').then((m) => m.VoiceNoteScreen),
  ),
  '/territories': lazyScreen(() =>
    import('@/screens/field/territories-screen').then((m) => m.TerritoriesScreen),
  ),

  // Reports, meetings, forms and surveys
  '/reports': lazyScreen(() =>
    import('@/screens/reports/reports-screen').then((m) => m.ReportsScreen),
  ),
  '/meetings': lazyScreen(() =>
    import('@/screens/meetings/meetings-screen').then((m) => m.MeetingsScreen),
  ),
  '/forms': lazyScreen(() => import('@/screens/meetings/forms-screen').then((m) => m.FormsScreen)),
  '/landing-pages': lazyScreen(() =>
    import('@/screens/meetings/landing-pages-screen').then((m) => m.LandingPagesScreen),
  ),
  '/surveys': lazyScreen(() =>
    import('@/screens/meetings/surveys-screen').then((m) => m.SurveysScreen),
  ),

  // E-mail, sequences, workflows and flows
  '/email': lazyScreen(() => import('@/screens/email/email-screen').then((m) => m.EmailScreen)),
  '/workflows': lazyScreen(() =>
    import('@/screens/automation/workflows-screen').then((m) => m.WorkflowsScreen),
  ),
  '/flows': lazyScreen(() =>
    import('@/screens/automation/flows-screen').then((m) => m.FlowsScreen),
  ),

  // Inboxes, SMS, calls and voice AI
  '/chat-inbox': lazyScreen(() =>
    import('@/screens/inboxes/chat-inbox-screen').then((m) => m.ChatInboxScreen),
  ),
  '/sms-inbox': lazyScreen(() =>
    import('@/screens/inboxes/sms-inbox-screen').then((m) => m.SmsInboxScreen),
  ),
  '/sms': lazyScreen(() => import('@/screens/inboxes/sms-screen').then((m) => m.SmsScreen)),
  '/calls': lazyScreen(() => import('@/screens/calls/calls-screen').then((m) => m.CallsScreen)),
  '/voice-ai': lazyScreen(() =>
    import('@/screens/calls/voice-ai-screen').then((m) => m.VoiceAiScreen),
  ),

  // AI, social, courses and communities
  '/ai': lazyScreen(() => import('@/screens/ai/ai-screen').then((m) => m.AiScreen)),
  '/courses': lazyScreen(() =>
    import('@/screens/learning/courses-screen').then((m) => m.CoursesScreen),
  ),
  '/communities': lazyScreen(() =>
    import('@/screens/learning/communities-screen').then((m) => m.CommunitiesScreen),
  ),
  '/social': lazyScreen(() => import('@/screens/social/social-screen').then((m) => m.SocialScreen)),

  // Blog, pages, portal, playbooks, knowledge base and reputation
  '/blog': lazyScreen(() => import('@/screens/publishing/blog-screen').then((m) => m.BlogScreen)),
  '/portal': lazyScreen(() =>
    import('@/screens/publishing/portal-screen').then((m) => m.PortalScreen),
  ),
  '/playbooks': lazyScreen(() =>
    import('@/screens/playbooks/playbooks-screen').then((m) => m.PlaybooksScreen),
  ),
  '/kb': lazyScreen(() => import('@/screens/publishing/kb-screen').then((m) => m.KbScreen)),
  '/reputation': lazyScreen(() =>
    import('@/screens/publishing/reputation-screen').then((m) => m.ReputationScreen),
  ),

  // Administration and setup
  '/admin': lazyScreen(() => import('@/screens/admin/admin-screen').then((m) => m.AdminScreen)),
  '/billing': lazyScreen(() =>
    import('@/screens/setup/billing-screen').then((m) => m.BillingScreen),
  ),
  '/catalog': lazyScreen(() =>
    import('@/screens/setup/catalog-screen').then((m) => m.CatalogScreen),
  ),
  '/tags': lazyScreen(() => import('@/screens/setup/tags-screen').then((m) => m.TagsScreen)),
  '/custom-fields': lazyScreen(() =>
    import('@/screens/setup/custom-fields-screen').then((m) => m.CustomFieldsScreen),
  ),
  '/custom-objects': lazyScreen(() =>
    import('@/screens/setup/custom-objects-screen').then((m) => m.CustomObjectsScreen),
  ),
};
