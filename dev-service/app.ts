import { installAccount } from './families/account';
import { installAutomation } from './families/automation';
import { installActivities } from './families/activities';
import { installCompanies } from './families/companies';
import { installContacts } from './families/contacts';
import { installDashboard } from './families/dashboard';
import { installDeals } from './families/deals';
import { installDevices } from './families/devices';
import { installEmail } from './families/email';
import { installLeads } from './families/leads';
import { installNotifications } from './families/notifications';
import { installReports } from './families/reports';
import { installWorkspaces } from './families/workspaces';
import { Router, type Json } from './router';

export interface Account {
  id: number;
  name: string;
  email: string;
  password: string;
  role: string;
  apiKey: string;
  avatarUrl: string | null;
  /** Sign-in asks for an e-mailed code before it hands out the key. */
  twoFactor: boolean;
}

export interface AccountsState {
  accounts: Account[];
  registrationEnabled: boolean;
  nextId: number;
}

/**
 * The stand-in service: one router, and named in-memory stores that each feature family seeds.
 * `reset` puts every store back to its seed, so every browser test starts from the same data.
 */
export class App {
  readonly router = new Router();
  private readonly seeds = new Map<string, () => unknown>();
  private readonly values = new Map<string, unknown>();
  accounts!: () => AccountsState;

  store<S>(name: string, seed: () => S): () => S {
    this.seeds.set(name, seed);
    this.values.set(name, seed());
    return () => this.values.get(name) as S;
  }

  reset(): void {
    for (const [name, seed] of this.seeds) this.values.set(name, seed());
  }

  accountByKey(key: string | undefined): Account | undefined {
    if (!key) return undefined;
    return this.accounts().accounts.find((a) => a.apiKey === key);
  }
}

export function userJson(a: Account): Json {
  return { id: a.id, name: a.name, email: a.email, avatar_url: a.avatarUrl, role: a.role };
}

// Families that others link to are installed first: their stores are seeded (and re-seeded on
// reset) in this order, and the later seeds read names from the earlier ones.
export function createApp(): App {
  const app = new App();
  const devices = installDevices(app);
  installAccount(app, devices);
  installNotifications(app);
  installWorkspaces(app);

  const isUser = (id: number) => app.accounts().accounts.some((a) => a.id === id);
  const companies = installCompanies(app);
  const contacts = installContacts(app, companies);
  const leads = installLeads(app, isUser);
  const { stages, deals } = installDeals(app, companies, contacts, isUser);
  const activities = installActivities(app, { leads, contacts, companies, deals });
  installDashboard(app, { leads, contacts, companies, deals, stages, activities });
  installReports(app, deals, stages);
  installEmail(app, { leads, contacts });
  installAutomation(app);
  return app;
}
