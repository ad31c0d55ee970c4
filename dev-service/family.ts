import type { Json, Router } from './router';

/** What a family sees of the service while it seeds and installs its routes. */
export interface FamilyContext {
  /**
   * The handle of a family listed before this one (what its `routes` gave back). Families link
   * to each other only through these handles, so the list order is the order of dependence.
   */
  use<H>(family: AnyFamily<H>): H;
}

/** The context of `routes`: also this family's own state, as it stands after the last reset. */
export interface RoutesContext<S> extends FamilyContext {
  state(): S;
}

/**
 * One feature family of the local service: its in-memory state, its routes and the keys it takes
 * in "/__control/state". Families are listed once, in families/index.ts.
 */
export interface Family<S = undefined, H = void> {
  /** Names the family in messages. */
  name: string;
  /**
   * Fresh state: made when the service starts and again on every "/__control/reset", in list
   * order, so a seed may read the (already re-seeded) records of the families listed before it.
   */
  seed?(ctx: FamilyContext): S;
  /** Adds the family's routes; gives the handle that the families listed after it may `use`. */
  routes(router: Router, ctx: RoutesContext<S>): H;
  /** Keys of the "/__control/state" body this family applies to its state. */
  controls?: Record<string, (state: S, value: Json) => void>;
  /** The user id an X-API-Key belongs to; the family that keeps the accounts answers it. */
  userForKey?(state: S, apiKey: string): number | undefined;
}

/** A family of any state, as the list holds them (the state type is each family's own affair). */
export type AnyFamily<H = unknown> = Family<any, H>;
