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

/** Puts every fake that has been loaded back to its first state (Jest calls it after each test). */
export function resetAllFakes(): void {
  for (const controls of Object.values(registry)) {
    const reset = (controls as { reset?: unknown }).reset;
    if (typeof reset === 'function') reset.call(controls);
  }
}
