import { registerFake } from './fake-registry';

let left = 0;

export function leaveApp(): void {
  left += 1;
}

export const leaveAppFake = registerFake('leaveApp', {
  /** How often the app asked to be left. */
  count(): number {
    return left;
  },
  reset(): void {
    left = 0;
  },
});
