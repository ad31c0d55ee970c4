/*
 * Checks the props FormField hands to its input, its defaults, and that typed text travels through
 * onChangeText and back as the value.
 */
import { useState } from 'react';

import { fireEvent, render, screen } from '../../test/render';

import { FormField } from './form-field';

/**
 * Holds the text in state because the field is controlled: without an owner storing each change,
 * the typed text would not come back as its value.
 */
function Email() {
  const [email, setEmail] = useState('');
  return (
    <FormField
      label="Email"
      hint="name@example.com"
      keyboardType="email-address"
      value={email}
      onChangeText={setEmail}
      testID="lead-form-email"
    />
  );
}

describe('FormField', () => {
  it('is an outlined one-line field named by its visible label', () => {
    render(<Email />);
    // Found through the accessibilityLabel that FormField sets from its label.
    const field = screen.getByLabelText('Email');
    expect(field).toHaveProp('testID', 'lead-form-email');
    expect(field).toHaveProp('keyboardType', 'email-address');
    expect(field).toHaveProp('placeholder', 'name@example.com');
    // With lines left at its default of 1, the test lines > 1 is false.
    expect(field).toHaveProp('multiline', false);
    expect(field.props.secureTextEntry).toBeFalsy();
  });

  it('hands the typed text to its owner', () => {
    render(<Email />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ada@example.com');
  });

  it('takes the plain keyboard by default', () => {
    render(<FormField label="Company" value="" onChangeText={() => {}} />);
    expect(screen.getByLabelText('Company')).toHaveProp('keyboardType', 'default');
  });
});
