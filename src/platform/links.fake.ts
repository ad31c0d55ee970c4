import { registerFake } from './fake-registry';

let opened: string[] = [];
let refuse = false;

export async function openUrl(url: string): Promise<boolean> {
  opened.push(url);
  return !refuse;
}

export const linksFake = registerFake('links', {
  /** Whether opening links fails from now on. */
  setRefuse(on: boolean): void {
    refuse = on;
  },
  /** Every link handed to the system, opened or not. */
  opened(): string[] {
    return [...opened];
  },
  reset(): void {
    opened = [];
    refuse = false;
  },
});
