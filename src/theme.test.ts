/*
 * Measures the contrast of grey text on the app's surfaces and requires at least 4.5:1. Colours
 * are parsed by channels, translucent text is first blended with its surface, and contrast
 * compares the resulting opaque colours.
 */
import { brand, material, paperTheme, tint } from './theme';

/** The contrast ratio of WCAG 2.1 between two opaque colours written as "#rrggbb" or "rgb(r, g, b)". */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function channels(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return hex.slice(1).map((h) => parseInt(h, 16));
  // An alpha value stays as the fourth number, unscaled, where secondaryTextOn reads it.
  return (/^rgba?\((.*)\)$/.exec(colour)?.[1] ?? '').split(',').map((c) => Number(c.trim()));
}

/** Black at the secondary text's 54 % laid over a surface. */
function secondaryTextOn(surface: number[]): number[] {
  const alpha = channels(material.black54)[3];
  // Black adds nothing to a channel, so only the surface's share remains: at 0.54, 255 becomes 255
  // × 0.46 = 117.3, rounded to 117.
  return surface.map((c) => Math.round(c * (1 - alpha)));
}

describe('raised surfaces', () => {
  const levels = ['level1', 'level2', 'level3', 'level4', 'level5'] as const;
  it.each(levels)('keep secondary text readable on %s (at least 4.5:1)', (level) => {
    const surface = channels(paperTheme.colors.elevation[level]);
    expect(contrast(secondaryTextOn(surface), surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('small grey texts', () => {
  it.each([
    ['white', brand.white],
    ['the light green of bubbles and info boxes', brand.lightGreen],
    ['the grey page background', tint.grey100],
    ["the theme's page background", paperTheme.colors.background],
  ])('read at 4.5:1 or more on %s', (_, background) => {
    expect(contrast(channels(material.greyText), channels(background))).toBeGreaterThanOrEqual(4.5);
  });
});
