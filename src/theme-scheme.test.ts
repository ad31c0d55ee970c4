/*
 * Recomputes the Material 3 light scheme from the brand green and compares it with the written-out
 * colours, then checks that the app theme uses them.
 */
import {
  argbFromHex,
  hexFromArgb,
  themeFromSourceColor,
  type Scheme,
} from '@material/material-color-utilities';

import { brand, paperTheme } from './theme';
import { brandScheme } from './theme-scheme';

describe('the written-out colour scheme', () => {
  it('is the Material 3 light scheme computed from the brand green', () => {
    const scheme = themeFromSourceColor(argbFromHex(brand.green)).schemes.light;
    const computed = Object.fromEntries(
      Object.keys(brandScheme).map((role) => [
        role,
        hexFromArgb(scheme[role as keyof Scheme] as number),
      ]),
    );
    expect(brandScheme).toEqual(computed);
    // Only roles present in brandScheme are computed, so a deleted role would pass the comparison;
    // the count catches it.
    expect(Object.keys(brandScheme)).toHaveLength(29);
  });

  it('is what the app theme paints with', () => {
    expect(paperTheme.colors).toMatchObject(brandScheme);
  });
});
