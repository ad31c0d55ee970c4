import { userJson, type Account, type AccountsState, type App } from '../app';
import { bodyObject, error, json, text } from '../router';

export const DEMO_EMAIL = 'demo@tarnelo.test';
export const DEMO_PASSWORD = 'demo1234';
export const TWO_FACTOR_EMAIL = 'secure@tarnelo.test';
export const TWO_FACTOR_PASSWORD = 'secure1234';
export const TWO_FACTOR_CODE = '246810';

function seedAccounts(): AccountsState {
  const accounts: Account[] = [
    {
      id: 1,
      name: 'Dana Demo',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      role: 'admin',
      apiKey: 'demo-key-0001',
      avatarUrl: null,
      twoFactor: false,
    },
    {
      id: 2,
      name: 'Sam Secure',
      email: TWO_FACTOR_EMAIL,
      password: TWO_FACTOR_PASSWORD,
      role: 'agent',
      apiKey: 'secure-key-0002',
      avatarUrl: null,
      twoFactor: true,
    },
  ];
  return { accounts, registrationEnabled: true, nextId: 3 };
}

export function installAccount(app: App): void {
  app.accounts = app.store('accounts', seedAccounts);
  const r = app.router;

  r.post('/api/auth/login', (req) => {
    const body = bodyObject(req);
    const email = text(body.email).trim().toLowerCase();
    const account = app.accounts().accounts.find((a) => a.email === email);
    if (!account || account.password !== text(body.password)) {
      return error(401, 'Invalid credentials.');
    }
    if (account.twoFactor) {
      return error(422, 'Two-factor code required. We sent a code to your email.');
    }
    return json({ key: account.apiKey, user: userJson(account) });
  });

  r.post('/api/auth/two-factor', (req) => {
    const body = bodyObject(req);
    const email = text(body.email).trim().toLowerCase();
    const account = app.accounts().accounts.find((a) => a.email === email && a.twoFactor);
    if (!account || text(body.code).trim() !== TWO_FACTOR_CODE) {
      return error(422, 'The code is invalid or has expired.', {
        code: ['The code is invalid or has expired.'],
      });
    }
    return json({ key: account.apiKey, user: userJson(account) });
  });

  r.post('/api/auth/register', (req) => {
    const state = app.accounts();
    if (!state.registrationEnabled) return error(403, 'Registration is closed.');
    const body = bodyObject(req);
    const name = text(body.name).trim();
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!name)
      return error(422, 'The name field is required.', { name: ['The name field is required.'] });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return error(422, 'The email must be a valid email address.', {
        email: ['The email must be a valid email address.'],
      });
    }
    if (state.accounts.some((a) => a.email === email)) {
      return error(422, 'The email has already been taken.', {
        email: ['The email has already been taken.'],
      });
    }
    if (password.length < 8) {
      return error(422, 'The password must be at least 8 characters.', {
        password: ['The password must be at least 8 characters.'],
      });
    }
    if (password !== text(body.password_confirmation)) {
      return error(422, 'The password confirmation does not match.', {
        password: ['The password confirmation does not match.'],
      });
    }
    const account: Account = {
      id: state.nextId++,
      name,
      email,
      password,
      role: 'admin',
      apiKey: `key-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`,
      avatarUrl: null,
      twoFactor: false,
    };
    state.accounts.push(account);
    return json({ key: account.apiKey, user: userJson(account) }, 201);
  });

  r.get('/api/v1/status', () =>
    json({ status: 'ok', registration_enabled: app.accounts().registrationEnabled }),
  );

  r.get('/api/v1/me', (req) => {
    const account = app.accounts().accounts.find((a) => a.id === req.userId);
    return account ? json({ data: userJson(account) }) : error(404, 'Not found.');
  });
}
