import { registerFake } from './fake-registry';

let copied: string[] = [];

export async function copyText(text: string): Promise<void> {
  copied.push(text);
}

export const clipboardFake = registerFake('clipboard', {
  /** Every text put on the clipboard, in order. */
  copied(): string[] {
    return [...copied];
  },
  reset(): void {
    copied = [];
  },
});
