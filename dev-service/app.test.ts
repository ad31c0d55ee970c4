/**
 * @jest-environment node
 */
import { App, createApp } from './app';
import type { Family } from './family';
import { json } from './router';
import { call } from './testing';

/**
 * A family with a state, a control, an API key and a handle, small enough to follow through reset.
 * Its handle and routes call ctx.state() each time, so they see the new object after a reset
 * replaces the state.
 */
const counter: Family<{ count: number; open: boolean }, { count(): number }> = {
  name: 'counter',
  seed: () => ({ count: 1, open: true }),
  controls: {
    open: (state, value) => {
      if (typeof value === 'boolean') state.open = value;
    },
  },
  userForKey: (state, key) => (key === 'k1' ? state.count : undefined),
  routes: (r, ctx) => {
    r.post('/api/v1/count', () => {
      if (!ctx.state().open) return json({ message: 'Closed.' }, 403);
      return json({ count: ++ctx.state().count });
    });
    return { count: () => ctx.state().count };
  },
};

// Seeds from the counter's state as it stands after the counter is re-seeded.
const echo: Family<{ seen: number }> = {
  name: 'echo',
  // Runs inside the App constructor and again on each reset; ctx.use throws here unless counter is
  // already installed.
  seed: (ctx) => ({ seen: ctx.use(counter).count() }),
  routes: (r, ctx) => {
    r.get('/api/v1/echo', () => json(ctx.state().seen));
  },
};

describe('the families of an app', () => {
  it('are re-seeded in list order on reset, each seed reading the families above it', async () => {
    const app = new App([counter, echo]);
    await call(app, 'POST', '/api/v1/count');
    await call(app, 'POST', '/api/v1/count');
    // The counter stands at 3 by now, but echo copied the 1 when it was seeded.
    expect((await call(app, 'GET', '/api/v1/echo')).body).toBe(1);
    app.reset();
    expect(app.use(counter).count()).toBe(1);
    // Were echo seeded before counter on reset, it would read the old 3 here.
    expect((await call(app, 'GET', '/api/v1/echo')).body).toBe(1);
  });

  it('take the control keys they name and ignore the others', async () => {
    const app = new App([counter, echo]);
    // Plain objects inherit constructor and toString, so looking the keys up without an
    // own-property check would call them as controls.
    app.control({ open: false, constructor: true, toString: 1 });
    expect((await call(app, 'POST', '/api/v1/count')).status).toBe(403);
    // Only a boolean changes the flag, so 'yes' leaves counting closed.
    app.control({ open: 'yes' });
    expect((await call(app, 'POST', '/api/v1/count')).status).toBe(403);
    app.reset();
    expect((await call(app, 'POST', '/api/v1/count')).status).toBe(200);
  });

  it('tell whose an API key is', () => {
    const app = new App([counter]);
    expect(app.userForKey('k1')).toBe(1);
    expect(app.userForKey('k2')).toBeUndefined();
    expect(app.userForKey(undefined)).toBeUndefined();
  });

  it('may use only the families listed above them', () => {
    // Echo's seed asks for counter while nothing is listed yet, so the constructor itself throws.
    expect(() => new App([echo, counter])).toThrow(
      'The counter family is used before it is installed.',
    );
    expect(() => new App([counter, counter])).toThrow('The counter family is listed twice.');
  });

  it('of the service know the demo key', () => {
    const app = createApp();
    expect(app.userForKey('demo-key-0001')).toBe(1);
  });
});
