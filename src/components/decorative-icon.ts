/**
 * Props for a `TextInput.Icon` that only decorates its field (a search field's magnifier, a
 * drop-down's arrow). Paper renders every such icon as a button; this one does nothing of its own
 * beside the field, so it is kept out of the focus order and away from screen readers instead of
 * being offered as a button without a name.
 */
export const decorativeIcon = { 'aria-hidden': true, focusable: false, accessible: false } as const;
