import { GENERIC_ERROR_MESSAGE, errorText } from './error-text';
import { StateMessage, type IconName } from './state-message';

export { GENERIC_ERROR_MESSAGE };

/** The text shown for a failed load: the service's own message, or the generic one. */
export function errorMessage(error: unknown): string {
  return errorText(error);
}

/** Features the service has not built yet answer with this in their message. */
export function errorIcon(message: string): IconName {
  return message.includes('not ready on the server yet') ? 'hammer-wrench' : 'cloud-off-outline';
}

export interface ErrorViewProps {
  error: unknown;
  onRetry: () => void;
  testID?: string;
}

/** A failed load: icon, message and "Retry". */
export function ErrorView({ error, onRetry, testID = 'error-view' }: ErrorViewProps) {
  const message = errorMessage(error);
  const icon = errorIcon(message);
  return (
    <StateMessage
      icon={icon}
      message={message}
      button={{ icon: 'refresh', label: 'Retry', onPress: onRetry, testID: `${testID}-retry` }}
      testID={testID}
    />
  );
}
