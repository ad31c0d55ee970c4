import { randomBytes } from 'node:crypto';

import { userJson, type Account, type AccountsState, type App } from '../app';
import { imageType, parseMultipart } from '../multipart';
import { bodyObject, error, json, text, type Reply, type Request } from '../router';
import { fieldError, validate, validationError } from '../validate';
import type { Devices } from './devices';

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

/** The largest avatar image the service takes (2 MB, as the app checks before it uploads). */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

export function newApiKey(): string {
  return `key-${randomBytes(18).toString('hex')}`;
}

interface StoredImage {
  mime: string;
  data: Buffer;
}

/**
 * The origin the client reached this service at, for the addresses of uploaded media. Only a
 * plain host (and port) is taken from the request; anything else falls back to the loopback.
 */
function originOf(req: Request): string {
  const host = String(req.headers.host ?? '');
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : 'http://127.0.0.1';
}

export function installAccount(app: App, devices: Devices): void {
  app.accounts = app.store('accounts', seedAccounts);
  const avatars = app.store('avatars', () => ({ images: new Map<string, StoredImage>(), next: 1 }));
  const r = app.router;
  const me = (req: Request): Account | undefined =>
    app.accounts().accounts.find((a) => a.id === req.userId);
  const signedIn = (req: Request, then: (account: Account) => Reply): Reply => {
    const account = me(req);
    return account ? then(account) : error(401, 'Unauthenticated.');
  };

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
      apiKey: newApiKey(),
      avatarUrl: null,
      twoFactor: false,
    };
    state.accounts.push(account);
    return json({ key: account.apiKey, user: userJson(account) }, 201);
  });

  r.get('/api/v1/status', () =>
    json({ status: 'ok', registration_enabled: app.accounts().registrationEnabled }),
  );

  // The profile screen reads the user object itself, without a "data" envelope.
  r.get('/api/v1/me', (req) => signedIn(req, (account) => json(userJson(account))));

  // Changes the name, or the password when "password" is sent with the right "current_password".
  r.patch('/api/v1/me', (req) =>
    signedIn(req, (account) => {
      const body = bodyObject(req);
      const result = validate(
        [{ key: 'name', rule: { type: 'text', max: 255 }, filled: true }],
        body,
        'update',
      );
      if ('errors' in result) return validationError(result.errors);
      if (body.password !== undefined) {
        // passwords are taken exactly as typed, spaces included: no trimming
        const password = text(body.password);
        if (password === '') return fieldError('password', 'The password field is required.');
        if (password.length < 8) {
          return fieldError('password', 'The password field must be at least 8 characters.');
        }
        if (text(body.current_password) === '') {
          return fieldError('current_password', 'The current password field is required.');
        }
        if (text(body.current_password) !== account.password) {
          return fieldError('current_password', 'The current password is incorrect.');
        }
        account.password = password;
      }
      if (typeof result.values.name === 'string') account.name = result.values.name;
      return json(userJson(account));
    }),
  );

  r.post('/api/v1/me/avatar', (req) =>
    signedIn(req, (account) => {
      const parts = parseMultipart(req.raw, String(req.headers['content-type'] ?? ''));
      const file = parts?.find((p) => p.name === 'avatar' && p.filename !== undefined);
      if (!file || file.data.length === 0) {
        return fieldError('avatar', 'The avatar field is required.');
      }
      if (file.data.length > AVATAR_MAX_BYTES) {
        return fieldError('avatar', 'The avatar field must not be greater than 2048 kilobytes.');
      }
      const type = imageType(file.data);
      if (!type) return fieldError('avatar', 'The avatar field must be an image.');
      const store = avatars();
      const name = `${account.id}-${store.next++}.${type.ext}`;
      store.images.set(name, { mime: type.mime, data: Buffer.from(file.data) });
      account.avatarUrl = `${originOf(req)}/media/avatars/${name}`;
      return json({ avatar_url: account.avatarUrl, user: userJson(account) });
    }),
  );

  r.get('/media/avatars/:file', (req) => {
    const image = avatars().images.get(req.params.file);
    return image
      ? { status: 200, bytes: image.data, headers: { 'Content-Type': image.mime } }
      : error(404, 'Not found.');
  });

  // Ends this sign-in: the key stops working (the next sign-in gets a new one) and the push
  // tokens registered under it are forgotten, since the app withdraws its token only afterwards.
  r.post('/api/v1/auth/logout', (req) =>
    signedIn(req, (account) => {
      devices.forgetSession(account.apiKey);
      account.apiKey = newApiKey();
      return json({ message: 'Logged out.' });
    }),
  );
}
