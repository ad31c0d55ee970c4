/*
 * Checks what the stored profile text makes of the signed-in user. Text goes into the secure
 * storage fake under PROFILE_KEY, and the assertions read it back through CurrentUser, whose two
 * role checks both go through loadProfile. The table covers the role decisions, and the later
 * tests cover the mapping of stored keys and a failing read.
 */
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { CurrentUser, PROFILE_KEY } from './current-user';

describe('CurrentUser', () => {
  it.each([
    { case: 'no stored profile', stored: null, admin: false, knownNonAdmin: false },
    {
      case: 'a profile whose role is "admin"',
      stored: '{"id":1,"role":"admin"}',
      admin: true,
      knownNonAdmin: false,
    },
    {
      case: 'a role "Admin" with a capital',
      stored: '{"role":"Admin"}',
      admin: true,
      knownNonAdmin: false,
    },
    { case: 'another role', stored: '{"role":"agent"}', admin: false, knownNonAdmin: true },
    {
      case: 'a profile without a role',
      stored: '{"id":3,"name":"Ana"}',
      admin: false,
      knownNonAdmin: true,
    },
    { case: 'a role that is null', stored: '{"role":null}', admin: false, knownNonAdmin: true },
    {
      case: 'text that is not JSON',
      stored: '{"role":"admin"',
      admin: false,
      knownNonAdmin: false,
    },
    { case: 'a JSON array', stored: '[{"role":"agent"}]', admin: false, knownNonAdmin: false },
    { case: 'the empty text', stored: '', admin: false, knownNonAdmin: false },
  ])(
    'with $case: isAdmin $admin, isKnownNonAdmin $knownNonAdmin',
    async ({ stored, admin, knownNonAdmin }) => {
      if (stored !== null) secureStorageFake.set(PROFILE_KEY, stored);
      expect(await CurrentUser.isAdmin()).toBe(admin);
      // The two answers are not opposites: without a readable profile both are false. The text
      // '{"role":"admin"' lacks its closing brace, so it grants nothing and rules nothing out.
      expect(await CurrentUser.isKnownNonAdmin()).toBe(knownNonAdmin);
    },
  );

  it('reads the service user object that sign-in stored, extra keys and all', async () => {
    secureStorageFake.set(
      PROFILE_KEY,
      '{"id":7,"name":"Ana Ruiz","email":"ana@x.test","avatar":"https://x.test/a.png","role":"sales","team":"North"}',
    );
    const profile = await CurrentUser.loadProfile();
    // The stored "avatar" comes out as avatar_url, and "team" is dropped.
    expect(profile?.toJson()).toEqual({
      id: 7,
      name: 'Ana Ruiz',
      email: 'ana@x.test',
      avatar_url: 'https://x.test/a.png',
      role: 'sales',
    });
  });

  it('counts a storage failure as no stored profile', async () => {
    // A readable agent profile is stored first, which alone would make isKnownNonAdmin true, so
    // the false below comes from the failed read.
    secureStorageFake.set(PROFILE_KEY, '{"role":"agent"}');
    secureStorageFake.fail(PROFILE_KEY, 'read');
    expect(await CurrentUser.loadProfile()).toBeUndefined();
    expect(await CurrentUser.isKnownNonAdmin()).toBe(false);
  });
});
