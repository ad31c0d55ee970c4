/*
 * Openers for the workflow and flow detail screens. Each loads its screen through a dynamic
 * import, and only the props types are imported statically, which leaves no runtime dependency on
 * the screens.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { FlowDetailScreenProps } from './flow-detail-screen';
import type { WorkflowDetailScreenProps } from './workflow-detail-screen';

export const openWorkflowDetail = opener<WorkflowDetailScreenProps>(
  lazyScreen(() => import('./workflow-detail-screen').then((m) => m.WorkflowDetailScreen)),
);

export const openFlowDetail = opener<FlowDetailScreenProps>(
  lazyScreen(() => import('./flow-detail-screen').then((m) => m.FlowDetailScreen)),
);
