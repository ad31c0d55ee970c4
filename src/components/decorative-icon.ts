/**
 * Props for a `TextInput.Icon` that only decorates its field (a search field's magnifier). Paper
 * renders every such icon as a button; this one does nothing of its own beside the field, so it
 * is kept out of the focus order and away from screen readers instead of being offered as a
 * button without a name. The web build's press handler makes every pressable a tab stop unless
 * it is given `tabIndex` -1; `focusable` alone does not take it out.
 */
export const decorativeIcon = {
  'aria-hidden': true,
  focusable: false,
  accessible: false,
  tabIndex: -1,
} as const;

/**
 * Props for a glyph that stands beside its own text or inside a named control: hidden from screen
 * readers on both builds (the web build reads `aria-hidden`, Android the other two).
 */
export const decorativeGlyph = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
