/*
 * Builds the opener for the user detail screen, whose module is loaded through a dynamic import.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { AdminUserDetailScreenProps } from './admin-user-detail-screen';

export const openAdminUserDetail = opener<AdminUserDetailScreenProps, never>(
  lazyScreen(() => import('./admin-user-detail-screen').then((m) => m.AdminUserDetailScreen)),
);
