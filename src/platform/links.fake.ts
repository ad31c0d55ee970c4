import { registerFake } from './fake-registry';

let opened: string[] = [];
let refusing = false;
let answers: boolean[] = [];

export async function openLink(address: string): Promise<boolean> {
  const answer = answers.shift() ?? !refusing;
  if (answer) opened.push(address);
  return answer;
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
  /** How the next opens are answered, one each; then as before. */
  answer(...next: boolean[]): void {
    answers.push(...next);
  },
  reset(): void {
    opened = [];
    refusing = false;
    answers = [];
  },
});
