import type { Failure } from '../control-types';
import type { Reply } from '../router';
import { sleep } from './io';

/** The failures the tests inject; the one added last wins when two match a request. */
export class Failures {
  private list: Failure[] = [];

  add(failure: Failure): void {
    this.list.unshift(failure);
  }

  clear(): void {
    this.list = [];
  }

  /**
   * Applies the failure that matches a request, if any: waits its delay, and gives its reply when
   * it has a status (a failure without one only slows the request down).
   */
  async apply(method: string, path: string): Promise<Reply | undefined> {
    const failure = this.list.find(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method) && f.times !== 0,
    );
    if (!failure) return undefined;
    if (failure.times !== undefined) failure.times -= 1;
    if (failure.delayMs) await sleep(failure.delayMs);
    return failure.status === undefined
      ? undefined
      : { status: failure.status, body: failure.body, text: failure.text };
  }
}
