/*
 * Exercises DropDown through its roles, texts and test ids. Several tests mount it in a small
 * stateful owner, so a pick leaves through onSelect, becomes the held value and comes back as the
 * shown text; the last two pass a mock and check the value it receives. Entries are mounted only
 * while the menu is open, so a test presses the combo box and awaits that press before it looks
 * one up.
 */
import { useState } from 'react';

import { fireEventAsync, render, screen, within } from '../../test/render';

import { DropDown, type DropDownOption } from './drop-down';

const currencies: DropDownOption<string>[] = ['USD', 'EUR', 'GBP', 'PKR', 'INR'].map((code) => ({
  value: code,
  label: code,
}));

function Currency({ held, unmatchedLabel }: { held: string | undefined; unmatchedLabel?: string }) {
  // The prop only seeds the state; after the first render the value changes through onSelect
  // alone.
  const [currency, setCurrency] = useState(held);
  return (
    <DropDown
      label="Currency"
      options={currencies}
      value={currency}
      onSelect={setCurrency}
      unmatchedLabel={unmatchedLabel}
      testID="deal-form-currency"
    />
  );
}

/** The value the field shows. */
function shown(): string {
  // The component passes its text as the sole child, so this is the plain string, and '' when
  // nothing is selected.
  return screen.getByTestId('deal-form-currency-field').props.children;
}

describe('DropDown', () => {
  it.each([
    { shows: 'a held option as its label', held: 'EUR', unmatchedLabel: undefined, text: 'EUR' },
    { shows: 'a held value missing from the options as no selection', held: 'AED', text: '' },
    {
      shows: 'a missing value as the text given for it',
      held: 'AED',
      unmatchedLabel: 'AED',
      text: 'AED',
    },
    { shows: 'no value as no selection', held: undefined, text: '' },
  ])('shows $shows', ({ held, unmatchedLabel, text }) => {
    render(<Currency held={held} unmatchedLabel={unmatchedLabel} />);
    expect(shown()).toBe(text);
    // An empty text must leave the accessibility value out: 'AED' without an unmatched label gives
    // '' on the field and undefined here.
    expect(screen.getByRole('combobox', { name: 'Currency' }).props.accessibilityValue?.text).toBe(
      text || undefined,
    );
  });

  it('is one control named by its label, with its value as text inside it and no text box', () => {
    render(<Currency held="EUR" />);
    const field = screen.getByRole('combobox', { name: 'Currency' });
    expect(within(field).getByText('EUR')).toBeVisible();
    expect(within(field).getByText('Currency')).toBeVisible();
    // Hidden elements are included so that a text box merely hidden from screen readers would also
    // be found.
    expect(screen.queryByDisplayValue('EUR', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByRole('combobox')).toEqual([field]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('closes on a tap outside and keeps the held value', async () => {
    // 'AED' is not among the options, so had closing picked an entry, the field would show that
    // entry's label instead.
    render(<Currency held="AED" unmatchedLabel="AED" />);
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Currency' }));
    // The open menu is modal, so its backdrop is hidden from the accessibility tree.
    await fireEventAsync.press(
      screen.getByLabelText('Close menu', { includeHiddenElements: true }),
    );
    expect(screen.queryByText('GBP')).toBeNull();
    expect(shown()).toBe('AED');
  });

  it('says it is open, and which entry is the one held', async () => {
    render(<Currency held="EUR" />);
    const field = screen.getByRole('combobox', { name: 'Currency' });
    expect(field).not.toBeExpanded();
    await fireEventAsync.press(field);
    // Looked up afresh because opening moves the field into the Menu as its anchor, which mounts a
    // new element in place of the old one.
    expect(screen.getByRole('combobox', { name: 'Currency' })).toBeExpanded();
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'EUR' }),
    ]);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });

  it('opens its options and sets the one picked', async () => {
    render(<Currency held="AED" />);
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Currency' }));
    await fireEventAsync.press(screen.getByText('GBP'));
    expect(shown()).toBe('GBP');
    // PKR stands in for the closed menu, since GBP is now also the text of the field itself.
    expect(screen.queryByText('PKR')).toBeNull();
  });

  it('offers ids with their names', async () => {
    const onSelect = jest.fn();
    render(
      <DropDown
        label="Company"
        options={[
          { value: 7, label: 'Acme' },
          { value: 9, label: 'Globex' },
        ]}
        value={9}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByRole('combobox', { name: 'Company' })).toHaveAccessibilityValue({
      text: 'Globex',
    });
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Company' }));
    await fireEventAsync.press(screen.getByText('Acme'));
    // The callback gets the id 7 behind 'Acme', not the label.
    expect(onSelect).toHaveBeenCalledWith(7);
  });

  it('lists two options that carry the same value, each once', async () => {
    // React reports repeated keys through console.error, so the spy both records and silences it.
    // Keys join index and value, here 0-7, 1-7 and 2-9, and stay distinct although 7 occurs twice.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const onSelect = jest.fn();
    render(
      <DropDown
        label="Company"
        options={[
          { value: 7, label: 'Acme' },
          { value: 7, label: 'Acme (old)' },
          { value: 9, label: 'Globex' },
        ]}
        value={undefined}
        onSelect={onSelect}
      />,
    );
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Company' }));
    expect(screen.getAllByText(/^Acme/).map((item) => item.props.children)).toEqual([
      'Acme',
      'Acme (old)',
    ]);
    await fireEventAsync.press(screen.getByText('Acme (old)'));
    expect(onSelect).toHaveBeenCalledWith(7);
    const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    // Restoring clears the recorded calls, so they are filtered first; it precedes the last check
    // so that a failure there cannot leave console.error silenced.
    errors.mockRestore();
    expect(keyWarnings).toEqual([]);
  });
});
