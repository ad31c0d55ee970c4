import { StateMessage, type IconName, type StateButton } from './state-message';

export type { IconName } from './state-message';

export interface EmptyViewProps {
  message: string;
  icon: IconName;
  onRetry?: () => void;
  onAdd?: () => void;
  /** The add button's label; "Add" when not given. */
  addLabel?: string;
  testID?: string;
}

/** Nothing to show: icon, message, and an add button, else a "Retry" button, else none. */
export function EmptyView({
  message,
  icon,
  onRetry,
  onAdd,
  addLabel,
  testID = 'empty-view',
}: EmptyViewProps) {
  let button: StateButton | undefined;
  if (onAdd) {
    button = { icon: 'plus', label: addLabel ?? 'Add', onPress: onAdd, testID: `${testID}-add` };
  } else if (onRetry) {
    button = { icon: 'refresh', label: 'Retry', onPress: onRetry, testID: `${testID}-retry` };
  }
  return <StateMessage icon={icon} message={message} button={button} muted testID={testID} />;
}
