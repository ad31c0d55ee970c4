import { ApiException } from '@/services/api-client';

export const GENERIC_ERROR_MESSAGE = 'Something went wrong. Please try again.';

/**
 * The one text a caught failure is shown with: the service's own message for an `ApiException`,
 * else the screen's fixed text for the action (the generic text when it has none).
 */
export function errorText(error: unknown, fallback: string = GENERIC_ERROR_MESSAGE): string {
  return error instanceof ApiException ? error.message : fallback;
}

/**
 * A failure as the snacks that quote it word it ("Could not check-in: <error>"): the service's
 * message for an `ApiException`, else the failure's own description.
 */
export function describeError(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
