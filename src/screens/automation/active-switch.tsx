import { Switch } from 'react-native-paper';

import { brand } from '@/theme';

/** A record's on/off switch: it shows what the service last returned and asks it to change. */
export function ActiveSwitch({
  active,
  name,
  disabled = false,
  onToggle,
  testID,
}: {
  active: boolean;
  /** What the switch turns on or off, as its accessible name. */
  name: string;
  disabled?: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Switch
      value={active}
      onValueChange={() => onToggle()}
      disabled={disabled}
      color={brand.green}
      accessibilityLabel={name}
      // The switch itself states its position; a copy of it on the frame around the switch would
      // be a checked state without a control in the web build.
      aria-disabled={disabled}
      testID={testID}
    />
  );
}
