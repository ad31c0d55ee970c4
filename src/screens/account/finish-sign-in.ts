import { isJsonObject, type Json } from '@/models/json';
import { resetTo } from '@/navigation/navigator';
import { secureStorage } from '@/platform/secure-storage';
import { PROFILE_KEY } from '@/services/current-user';
import { NotificationService } from '@/services/notification-service';

/** Shown for any failure that is not the service's own answer. */
export const UNREACHABLE_TEXT = 'Could not reach the server. Check your connection and try again.';

/**
 * Keeps the user object of a sign-in reply as the stored profile, exactly as the service sent it.
 * A reply without one removes the profile that an earlier user may have left, so the menus never
 * judge this user by someone else's role. Storage failures do not undo the sign-in: the key is
 * stored already, and the profile screen reads the profile from the service again.
 */
export async function keepSignedInUser(reply: Json | undefined): Promise<void> {
  const user = isJsonObject(reply) ? reply.user : undefined;
  try {
    if (isJsonObject(user)) {
      await secureStorage.write(PROFILE_KEY, JSON.stringify(user));
      return;
    }
  } catch {
    // Falls through: no copy at all is better than an earlier user's copy.
  }
  try {
    await secureStorage.remove(PROFILE_KEY);
  } catch {
    // Nothing more to do; the profile screen reads the profile from the service.
  }
}

/** Replaces the stack with the home shell, then registers for push without waiting for it. */
export function enterHome(): void {
  resetTo('/home');
  void NotificationService.instance.requestPermissionAndRegisterToken();
}
