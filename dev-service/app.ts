import { FAMILIES } from './families';
import type { AnyFamily, FamilyContext } from './family';
import { Router, type Json } from './router';

/**
 * The stand-in service: one router and the state of every family. `reset` re-seeds every family
 * in list order, so every browser test starts from the same data.
 */
export class App {
  readonly router = new Router();
  private readonly states = new Map<AnyFamily, unknown>();
  private readonly handles = new Map<AnyFamily, unknown>();
  private readonly context: FamilyContext;

  constructor(private readonly families: readonly AnyFamily[]) {
    const listed = new Set<AnyFamily>();
    this.context = {
      use: <H>(family: AnyFamily<H>): H => {
        if (!listed.has(family)) {
          throw new Error(`The ${family.name} family is used before it is installed.`);
        }
        return this.handles.get(family) as H;
      },
    };
    for (const family of families) {
      if (listed.has(family)) throw new Error(`The ${family.name} family is listed twice.`);
      this.states.set(family, family.seed?.(this.context));
      const handle = family.routes(this.router, {
        ...this.context,
        state: () => this.states.get(family),
      });
      this.handles.set(family, handle);
      listed.add(family);
    }
  }

  /** The handle a family's `routes` gave back. */
  use<H>(family: AnyFamily<H>): H {
    return this.context.use(family);
  }

  reset(): void {
    for (const family of this.families) this.states.set(family, family.seed?.(this.context));
  }

  /** Applies a "/__control/state" body: each key goes to the family that takes it. */
  control(patch: Record<string, Json>): void {
    for (const [key, value] of Object.entries(patch)) {
      for (const family of this.families) {
        const controls = family.controls ?? {};
        if (Object.prototype.hasOwnProperty.call(controls, key)) {
          controls[key](this.states.get(family), value);
        }
      }
    }
  }

  /** The user id an API key belongs to, or undefined. */
  userForKey(apiKey: string | undefined): number | undefined {
    if (!apiKey) return undefined;
    for (const family of this.families) {
      const id = family.userForKey?.(this.states.get(family), apiKey);
      if (id !== undefined) return id;
    }
    return undefined;
  }
}

export function createApp(families: readonly AnyFamily[] = FAMILIES): App {
  return new App(families);
}
