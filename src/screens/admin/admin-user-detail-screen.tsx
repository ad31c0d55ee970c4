/*
 * Lets an administrator change one user's role and active switch and send both in a single save.
 * The state has two sides: `user` is the record as last received and feeds the title and the
 * read-only rows, while `role` and `active` hold the choices made in the controls. A save sends
 * those choices with the record's plan id, takes over the record the service returns, and then has
 * the caller reload its list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { DropDown } from '@/components/drop-down';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import type { AdminUserItem } from '@/models/admin';
import { formatDate } from '@/models/format';
import { ApiClient, ApiException } from '@/services/api-client';
import { adminUserBody, saveAdminUser } from '@/services/api/admin';
import { brand, material } from '@/theme';

/**
 * Serves both as the drop-down's options and as the test for a known role, so a role added here
 * extends both.
 */
export const ADMIN_ROLES = ['admin', 'manager', 'agent'] as const;
/**
 * The cast widens the value to plain text, because the role held by the form may be one that is
 * not in the list.
 */
const ROLE_OPTIONS = ADMIN_ROLES.map((role) => ({ value: role as string, label: role }));

export interface AdminUserDetailScreenProps {
  user: AdminUserItem;
  /** Reloads the list behind this screen after each save. */
  onSaved: () => void;
}

/** One user's role and active switch; the plan is only shown. */
export function AdminUserDetailScreen({ user: opened, onSaved }: AdminUserDetailScreenProps) {
  // The prop only seeds the state on the first render. A new `user` prop, such as one from a
  // reloaded list, does not overwrite what is being edited.
  const [user, setUser] = useState(opened);
  const [role, setRole] = useState(opened.role);
  const [active, setActive] = useState(opened.active);
  const { busy, run } = useAction();

  // A role outside the three shows "agent" while the held role is sent back unchanged.
  const shownRole = (ADMIN_ROLES as readonly string[]).includes(role) ? role : 'agent';

  // Sends the held `role`, not `shownRole`. The plan cannot be edited here, but its id goes along
  // from the current record.
  const save = async () => {
    await run(
      async () => {
        // A fresh client per save: the list's client stays with the list.
        const saved = await saveAdminUser(
          new ApiClient(),
          opened.id,
          adminUserBody(role, user.planId, active),
        );
        // A save that returns no user keeps the record already on screen and still carries on to
        // `onSaved`. If the request throws, neither of these two steps runs, so the list is not
        // reloaded.
        if (saved !== undefined) setUser(saved);
        onSaved();
      },
      {
        success: 'User updated.',
        // Only an error raised as `ApiException` gets a snackbar from this handler; other failures
        // pass through it without a message.
        onError: (text, e) => {
          if (e instanceof ApiException) showSnack(text);
        },
      },
    );
  };

  // The "Role" row shows the record's role and the drop-down shows the pending choice, so the two
  // can differ until a save returns the updated record.
  return (
    <View style={styles.screen} testID="admin-user-detail">
      <ScreenAppBar title={user.name} />
      <ScreenScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <AvatarCircle name={user.name} imageUrl={user.avatarUrl} radius={36} />
          <Text style={styles.email}>{user.email}</Text>
        </View>
        <DetailRow label="Role" value={user.role} />
        <DetailRow label="Plan" value={user.planName ?? 'None'} />
        {user.planExpiresAt !== undefined ? (
          <DetailRow label="Plan expires" value={formatDate(user.planExpiresAt)} />
        ) : null}
        <DetailRow label="Joined" value={formatDate(user.createdAt)} />
        <View style={styles.gap} />
        <DropDown
          label="Role"
          options={ROLE_OPTIONS}
          value={shownRole}
          onSelect={setRole}
          testID="admin-user-role"
        />
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Account active</Text>
          <Switch
            value={active}
            onValueChange={setActive}
            color={brand.green}
            accessibilityLabel="Account active"
            testID="admin-user-active"
          />
        </View>
        <Text style={styles.note}>
          You cannot remove your own admin role or deactivate your own account.
        </Text>
        <Button
          mode="contained"
          buttonColor={brand.green}
          textColor={brand.white}
          // A user without an id has no address to save to.
          disabled={busy || opened.id === undefined}
          onPress={() => void save()}
          style={styles.save}
          testID="admin-user-save"
        >
          Save changes
        </Button>
      </ScreenScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  centre: { alignItems: 'center', marginBottom: 16 },
  email: { color: material.greyText, marginTop: 8 },
  gap: { height: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  switchLabel: { flex: 1, fontSize: 16 },
  note: { fontSize: 12, color: material.greyText, marginBottom: 16 },
  save: { alignSelf: 'stretch' },
});
