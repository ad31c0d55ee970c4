import { UserProfile } from '@/models/pipeline';
import { secureStorage } from '@/platform/secure-storage';

export const PROFILE_KEY = 'tarnelo_profile_json';

/** Reads the signed-in user's stored profile. */
export const CurrentUser = {
  /** The stored profile, or undefined when none is stored or it cannot be read. */
  async loadProfile(): Promise<UserProfile | undefined> {
    try {
      return UserProfile.fromStored(await secureStorage.read(PROFILE_KEY));
    } catch {
      return undefined;
    }
  },

  /** A profile is stored and its role, in lower case, is "admin". */
  async isAdmin(): Promise<boolean> {
    const profile = await CurrentUser.loadProfile();
    return profile !== undefined && profile.role?.toLowerCase() === 'admin';
  },

  /** A profile is stored and its role is not "admin" (a missing role is not "admin"). */
  async isKnownNonAdmin(): Promise<boolean> {
    const profile = await CurrentUser.loadProfile();
    return profile !== undefined && profile.role?.toLowerCase() !== 'admin';
  },
};
