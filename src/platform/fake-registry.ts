/**
 * The scripted fake device publishes each facility's controls here, so that Jest tests import them
 * and browser tests reach them as `window.__tarneloFake.<facility>`.
 */
const registry: Record<string, unknown> = {};

export function registerFake<T>(name: string, controls: T): T {
  registry[name] = controls;
  const g = globalThis as { __tarneloFake?: Record<string, unknown> };
  if (typeof window !== 'undefined') {
    g.__tarneloFake = registry;
  }
  return controls;
}
