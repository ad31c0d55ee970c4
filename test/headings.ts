import type { ReactTestInstance } from 'react-test-renderer';

import { screen, within } from './render';

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * The texts of the headings on the screen (or in `scope`) at one level, in order. A heading
 * without a level is a top one: the web build draws it as `h1`, as it does the app bar's title.
 */
export function headingTexts(level: number, scope?: ReactTestInstance): string[] {
  const queries = scope ? within(scope) : screen;
  return (
    queries
      // "header" is React Native's older name of the role, which Paper's app bar title still uses.
      .queryAllByRole(/^(heading|header)$/)
      .filter((heading) => ((heading.props['aria-level'] as number | undefined) ?? 1) === level)
      .map((heading) => textOf(heading))
  );
}
