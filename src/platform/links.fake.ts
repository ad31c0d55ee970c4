import { registerFake } from './fake-registry';

let opened: string[] = [];
let refusing = false;

export async function openLink(address: string): Promise<boolean> {
  if (refusing) return false;
  opened.push(address);
  return true;
}

export const linksFake = registerFake('links', {
  /** The addresses handed over, in order. */
  opened(): string[] {
    return [...opened];
  },
  /** From now on, answer as a device on which no app can open the address. */
  refuse(refuse = true): void {
    refusing = refuse;
  },
  reset(): void {
    opened = [];
    refusing = false;
  },
});
