import { registerFake } from './fake-registry';

let opened: string[] = [];
let outcomes: boolean[] = [];

export async function openUrl(url: string): Promise<boolean> {
  opened.push(url);
  return outcomes.shift() ?? true;
}

export const linksFake = registerFake('links', {
  /** Every address the app asked to open, in order. */
  opened(): string[] {
    return [...opened];
  },
  /** Whether the next opens succeed, one answer each; opens succeed once these are used up. */
  answer(...next: boolean[]): void {
    outcomes.push(...next);
  },
  reset(): void {
    opened = [];
    outcomes = [];
  },
});
