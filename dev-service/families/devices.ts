import type { Family } from '../family';
import { bodyObject, json, noContent } from '../router';
import { validate, validationError } from '../validate';

export interface DeviceToken {
  token: string;
  platform: string;
  userId: number;
  /** The sign-in that registered it: ending that sign-in forgets the token. */
  apiKey: string;
  updatedAt: string;
}

export interface Devices {
  tokens(): DeviceToken[];
  /** Forgets the tokens a sign-in registered, when it ends (the phone gets no more pushes). */
  forgetSession(apiKey: string): void;
}

export const PLATFORMS = ['android', 'ios', 'web'] as const;

interface DevicesState {
  tokens: DeviceToken[];
}

/** The push tokens the app registers for the signed-in account. */
export const devicesFamily: Family<DevicesState, Devices> = {
  name: 'devices',
  seed: () => ({ tokens: [] }),
  routes: (r, ctx) => {
    const state = ctx.state;

    // Registering a known token again is harmless: it moves to the account that sent it now.
    r.post('/api/v1/device-tokens', (req) => {
      const result = validate(
        [
          { key: 'token', rule: { type: 'text', max: 4096 }, required: true },
          { key: 'platform', rule: { type: 'text', oneOf: PLATFORMS }, required: true },
        ],
        bodyObject(req),
        'create',
      );
      if ('errors' in result) return validationError(result.errors);
      const token = String(result.values.token);
      const s = state();
      const known = s.tokens.find((t) => t.token === token);
      const entry: DeviceToken = {
        token,
        platform: String(result.values.platform),
        userId: req.userId ?? 0,
        apiKey: String(req.headers['x-api-key'] ?? ''),
        updatedAt: new Date().toISOString(),
      };
      s.tokens = [...s.tokens.filter((t) => t !== known), entry];
      return json({ message: 'Device token registered.' }, known ? 200 : 201);
    });

    r.delete('/api/v1/device-tokens', (req) => {
      const result = validate(
        [{ key: 'token', rule: { type: 'text', max: 4096 }, required: true }],
        bodyObject(req),
        'create',
      );
      if ('errors' in result) return validationError(result.errors);
      const s = state();
      s.tokens = s.tokens.filter(
        (t) => !(t.token === result.values.token && t.userId === req.userId),
      );
      return noContent();
    });

    return {
      tokens: () => state().tokens,
      forgetSession: (apiKey) => {
        const s = state();
        s.tokens = s.tokens.filter((t) => t.apiKey !== apiKey);
      },
    };
  },
};
