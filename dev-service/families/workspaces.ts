import type { Family } from '../family';
import { bodyObject, json, type JsonObject } from '../router';
import { fieldError, validate, validationError } from '../validate';
import { accountFamily } from './account';

export interface Workspace {
  id: number;
  name: string;
  plan: string | null;
  status: string;
  ownerId: number;
}

interface WorkspacesState {
  workspaces: Workspace[];
  /** user id → the ids of the workspaces they belong to, in the order they are listed */
  members: Map<number, number[]>;
  /** user id → the workspace the user works in now */
  current: Map<number, number>;
  nextId: number;
}

function seed(): WorkspacesState {
  return {
    workspaces: [
      { id: 1, name: 'Tarnelo Demo', plan: 'pro', status: 'active', ownerId: 1 },
      { id: 2, name: 'Northwind Field Sales', plan: 'starter', status: 'active', ownerId: 2 },
      { id: 3, name: 'Harbour Street Agency', plan: null, status: 'trial', ownerId: 1 },
    ],
    members: new Map([
      [1, [1, 2, 3]],
      [2, [2, 1]],
    ]),
    current: new Map([
      [1, 1],
      [2, 2],
    ]),
    nextId: 4,
  };
}

/**
 * The user's workspaces (the service's sub-accounts) and the switch between them. The demo data
 * of the other families is shared by every workspace: a switch changes only the current mark.
 */
export const workspacesFamily: Family<WorkspacesState> = {
  name: 'workspaces',
  seed,
  routes: (r, ctx) => {
    const state = ctx.state;
    const accounts = ctx.use(accountFamily);

    // An account without a workspace (a new sign-up) gets its own on first use.
    const membership = (userId: number): number[] => {
      const s = state();
      let ids = s.members.get(userId);
      if (!ids) {
        const account = accounts.find(userId);
        const workspace: Workspace = {
          id: s.nextId++,
          name: `${account?.name ?? 'My'} workspace`,
          plan: 'free',
          status: 'active',
          ownerId: userId,
        };
        s.workspaces.push(workspace);
        ids = [workspace.id];
        s.members.set(userId, ids);
        s.current.set(userId, workspace.id);
      }
      return ids;
    };

    const rowJson = (w: Workspace, userId: number): JsonObject => ({
      id: w.id,
      name: w.name,
      plan: w.plan,
      status: w.status,
      is_owner: w.ownerId === userId,
      is_current: state().current.get(userId) === w.id,
    });

    // A bare array: the workspaces screen takes no paged envelope here.
    r.get('/api/v1/sub-accounts', (req) => {
      const userId = req.userId ?? 0;
      const ids = membership(userId);
      return json(
        ids.flatMap((id) => {
          const w = state().workspaces.find((x) => x.id === id);
          return w ? [rowJson(w, userId)] : [];
        }),
      );
    });

    r.post('/api/v1/sub-accounts/switch', (req) => {
      const userId = req.userId ?? 0;
      const result = validate(
        [{ key: 'id', rule: { type: 'integer', min: 1 }, required: true }],
        bodyObject(req),
        'create',
      );
      if ('errors' in result) return validationError(result.errors);
      const id = Number(result.values.id);
      const workspace = membership(userId).includes(id)
        ? state().workspaces.find((w) => w.id === id)
        : undefined;
      if (!workspace) return fieldError('id', 'The selected id is invalid.');
      state().current.set(userId, id);
      return json({ message: `Switched to ${workspace.name}.`, data: rowJson(workspace, userId) });
    });
  },
};
