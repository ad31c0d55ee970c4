import { randomBytes } from 'node:crypto';

import type { Family } from '../family';
import { imageType, parseMultipart } from '../multipart';
import { bodyObject, error, json, text, type Json, type Reply, type Request } from '../router';
import { fieldError, validate, validated, validationError, type Field } from '../validate';
import { devicesFamily } from './devices';

export const DEMO_EMAIL = 'demo@tarnelo.test';
export const DEMO_PASSWORD = 'demo1234';
export const TWO_FACTOR_EMAIL = 'secure@tarnelo.test';
export const TWO_FACTOR_PASSWORD = 'secure1234';
export const TWO_FACTOR_CODE = '246810';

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

interface StoredImage {
  mime: string;
  data: Buffer;
}

interface AccountState {
  accounts: Account[];
  registrationEnabled: boolean;
  nextId: number;
  /** Uploaded avatars by file name. */
  avatars: Map<string, StoredImage>;
  nextAvatar: number;
}

/** What the other families see of the accounts: the users that records are owned by. */
export interface Accounts {
  find(id: number | null | undefined): Account | undefined;
}

export function userJson(a: Account): Json {
  return { id: a.id, name: a.name, email: a.email, avatar_url: a.avatarUrl, role: a.role };
}

function seed(): AccountState {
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
  return { accounts, registrationEnabled: true, nextId: 3, avatars: new Map(), nextAvatar: 1 };
}

/** The largest avatar image the service takes (2 MB, as the app checks before it uploads). */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

export function newApiKey(): string {
  return `key-${randomBytes(18).toString('hex')}`;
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

/**
 * The accounts, sign-in, sign-up and the profile. The "registration_enabled" control opens and
 * closes sign-up.
 */
export const accountFamily: Family<AccountState, Accounts> = {
  name: 'account',
  seed,
  controls: {
    registration_enabled: (state, value) => {
      if (typeof value === 'boolean') state.registrationEnabled = value;
    },
  },
  userForKey: (state, apiKey) => state.accounts.find((a) => a.apiKey === apiKey)?.id,
  routes: (r, ctx) => {
    const devices = ctx.use(devicesFamily);
    const accounts = () => ctx.state().accounts;
    const me = (req: Request): Account | undefined => accounts().find((a) => a.id === req.userId);
    const signedIn = (req: Request, then: (account: Account) => Reply): Reply => {
      const account = me(req);
      return account ? then(account) : error(401, 'Unauthenticated.');
    };

    r.post('/api/auth/login', (req) => {
      const body = bodyObject(req);
      const email = text(body.email).trim().toLowerCase();
      const account = accounts().find((a) => a.email === email);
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
      const account = accounts().find((a) => a.email === email && a.twoFactor);
      if (!account || text(body.code).trim() !== TWO_FACTOR_CODE) {
        return error(422, 'The code is invalid or has expired.', {
          code: ['The code is invalid or has expired.'],
        });
      }
      return json({ key: account.apiKey, user: userJson(account) });
    });

    r.post('/api/auth/register', (req) => {
      const state = ctx.state();
      if (!state.registrationEnabled) return error(403, 'Registration is closed.');
      const fields: Field<'name' | 'email' | 'password'>[] = [
        { key: 'name', rule: { type: 'text' }, required: true },
        {
          key: 'email',
          rule: { type: 'email' },
          required: true,
          taken: (email) => state.accounts.some((a) => a.email === email),
        },
        // passwords are taken exactly as typed, spaces included: no trimming
        {
          key: 'password',
          rule: { type: 'text', min: 8, trim: false },
          required: true,
          confirmed: true,
        },
      ];
      return validated(fields, bodyObject(req), 'create', (values) => {
        const account: Account = {
          id: state.nextId++,
          name: String(values.name),
          email: String(values.email),
          password: String(values.password),
          role: 'admin',
          apiKey: newApiKey(),
          avatarUrl: null,
          twoFactor: false,
        };
        state.accounts.push(account);
        return json({ key: account.apiKey, user: userJson(account) }, 201);
      });
    });

    r.get('/api/v1/status', () =>
      json({ status: 'ok', registration_enabled: ctx.state().registrationEnabled }),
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
        const state = ctx.state();
        const name = `${account.id}-${state.nextAvatar++}.${type.ext}`;
        state.avatars.set(name, { mime: type.mime, data: Buffer.from(file.data) });
        account.avatarUrl = `${originOf(req)}/media/avatars/${name}`;
        return json({ avatar_url: account.avatarUrl, user: userJson(account) });
      }),
    );

    r.get('/media/avatars/:file', (req) => {
      const image = ctx.state().avatars.get(req.params.file);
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
    return { find: (id) => accounts().find((a) => a.id === id) };
  },
};
