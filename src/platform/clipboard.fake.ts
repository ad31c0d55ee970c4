import { registerFake } from './fake-registry';

let copied: string[] = [];
let failures = 0;

export async function copyText(text: string): Promise<void> {
  if (failures > 0) {
    failures -= 1;
    throw new Error('The clipboard refused the text');
  }
  copied.push(text);
}

export const clipboardFake = registerFake('clipboard', {
  /** Every text put on the clipboard, in order. */
  copied(): string[] {
    return [...copied];
  },
  /** The next `count` copies fail. */
  failNext(count = 1): void {
    failures = count;
  },
  reset(): void {
    copied = [];
    failures = 0;
  },
});
