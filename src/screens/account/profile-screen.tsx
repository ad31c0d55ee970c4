/*
 * Shows the signed-in user's profile and lets them change the name, password and photo or ask for
 * push permission. Loading reads the stored copy first and then asks the service, so a failed
 * request still leaves something to show beside a notice. Name and photo changes share one path:
 * take an answer, check it and that the screen is still mounted, call the service, write the
 * updated profile to secure storage, then put it into the loaded state. A password change touches
 * neither storage nor that state. The dialogs only hold typed text and hand it back through close;
 * the checks sit in ProfileScreen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useReducer, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Dialog,
  List,
  Modal,
  Portal,
  Text,
  TextInput,
} from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { ScreenScrollView } from '@/components/bottom-inset';
import { showDialog } from '@/components/dialog-host';
import { GENERIC_ERROR_MESSAGE } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import type { IconName } from '@/components/state-message';
import { StatusChip } from '@/components/status-chip';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useLatest } from '@/components/use-latest';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import { isJsonObject } from '@/models/json';
import { UserProfile } from '@/models/pipeline';
import { copyWith } from '@/models/read';
import { openRoute } from '@/navigation/navigator';
import { fileSize } from '@/platform/file-size';
import { pickImage, type ImageSource } from '@/platform/image-picker';
import { secureStorage } from '@/platform/secure-storage';
import { ApiException } from '@/services/api-client';
import { fetchMe, updateMe } from '@/services/api/account';
import { CurrentUser, PROFILE_KEY } from '@/services/current-user';
import { NotificationService } from '@/services/notification-service';
import { brand, material } from '@/theme';

/**
 * Takes the place of the service's own message when loading the profile answers 404; other API
 * errors keep their message.
 */
export const PROFILE_404_NOTICE =
  'Profile details are not available yet — the server endpoint is still being built. Your account still works everywhere else.';

/** The largest avatar photo that is uploaded, in bytes. */
export const AVATAR_MAX_BYTES = 2_097_152;
/**
 * Both limits go to the picker, so the byte check that follows measures the file the picker hands
 * back.
 */
const AVATAR_MAX_WIDTH = 1024;
const AVATAR_QUALITY = 85;

/**
 * Used only while there is no profile at all. A profile whose name is an empty string shows that
 * empty name, because ?? replaces just null and undefined.
 */
const PLACEHOLDER_NAME = 'Tarnelo user';

/**
 * Storage takes text, so the profile is kept as the JSON of its toJson result.
 */
function encode(profile: UserProfile): string {
  return JSON.stringify(profile.toJson());
}

/**
 * Overwrites the whole copy under PROFILE_KEY. A failed write rejects to the caller: the load
 * catches it and still shows the fresh profile, while the name and photo changes then skip
 * setProfile.
 */
async function storeProfile(profile: UserProfile): Promise<void> {
  await secureStorage.write(PROFILE_KEY, encode(profile));
}

/**
 * Keeps the draft in its own state and hands it back untrimmed on Save; changeName does the
 * trimming and the empty check. The initial name is read on the first render only, so a profile
 * that changes while the dialog is open does not overwrite what is being typed.
 */
function NameDialog({
  initial,
  close,
}: {
  initial: string;
  /**
   * Cancel answers false rather than an empty string, because saving an emptied field is also an
   * answer and gives ''.
   */
  close: (answer: string | false) => void;
}) {
  const [name, setName] = useState(initial);
  return (
    <>
      <Dialog.Title>Change name</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          label="Name"
          accessibilityLabel="Name"
          value={name}
          onChangeText={setName}
          autoFocus
          testID="name-dialog-field"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="name-dialog-cancel">
          Cancel
        </Button>
        <Button onPress={() => close(name)} testID="name-dialog-save">
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The three fields exactly as typed, not yet compared or checked.
 */
interface PasswordAnswer {
  current: string;
  next: string;
  confirmation: string;
}

/**
 * One set of input rules for the three password fields. Capitalising and correcting are turned off
 * because either could alter a password while its characters are hidden.
 */
function PasswordField({
  label,
  value,
  onChangeText,
  autoComplete,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Tells the system's autofill whether to offer a saved password or treat the field as a new one.
   */
  autoComplete: 'current-password' | 'new-password';
  testID: string;
}) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.dialogField}
      testID={testID}
    />
  );
}

/**
 * The typed passwords live in this component's state and leave it only through close. Save does
 * not compare the two new ones, so a mismatch still closes the dialog and changePassword then
 * reports it.
 */
function PasswordDialog({ close }: { close: (answer: PasswordAnswer | false) => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <>
      <Dialog.Title>Change password</Dialog.Title>
      <Dialog.Content>
        <PasswordField
          label="Current password"
          autoComplete="current-password"
          value={current}
          onChangeText={setCurrent}
          testID="password-dialog-current"
        />
        <PasswordField
          label="New password"
          autoComplete="new-password"
          value={next}
          onChangeText={setNext}
          testID="password-dialog-new"
        />
        <PasswordField
          label="Confirm new password"
          autoComplete="new-password"
          value={confirmation}
          onChangeText={setConfirmation}
          testID="password-dialog-confirm"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="password-dialog-cancel">
          Cancel
        </Button>
        <Button
          onPress={() => close({ current, next, confirmation })}
          testID="password-dialog-save"
        >
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * A card holding one pressable row. Without a trailing element the right side shows a chevron; the
 * push tile passes its state text instead.
 */
function ActionTile({
  icon,
  title,
  trailing,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  trailing?: ReactNode;
  /**
   * Typed as unknown so that async handlers such as changeName fit. The returned promise is
   * dropped, so a handler has to deal with its own failures.
   */
  onPress: () => unknown;
  testID: string;
}) {
  return (
    <Card mode="elevated" style={styles.tile}>
      <List.Item
        title={title}
        onPress={() => void onPress()}
        accessibilityRole="button"
        left={(props) => (
          <View style={[props.style, styles.tileIcon]}>
            <MaterialCommunityIcons name={icon} size={24} color={brand.green} />
          </View>
        )}
        right={(props) => (
          <View style={[props.style, styles.tileIcon]}>
            {trailing ?? (
              <MaterialCommunityIcons name="chevron-right" size={24} color={material.grey} />
            )}
          </View>
        )}
        style={styles.tileRow}
        testID={testID}
      />
    </Card>
  );
}

/**
 * The portal draws the sheet above the screen's own layout. The parent owns the visible flag:
 * choosing a row only reports the source, and the sheet closes because the parent's handler clears
 * the flag.
 */
function AvatarSheet({
  visible,
  onDismiss,
  onPick,
}: {
  visible: boolean;
  onDismiss: () => void;
  onPick: (source: ImageSource) => void;
}) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.sheetFrame}
        contentContainerStyle={styles.sheet}
        testID="avatar-sheet"
      >
        {/* Paper's modal takes no role; the sheet is named after the badge that opens it. */}
        <View role="dialog" aria-modal aria-label="Change photo" testID="avatar-sheet-dialog">
          <List.Item
            title="Choose from gallery"
            left={(props) => <List.Icon {...props} icon="image-multiple-outline" />}
            onPress={() => onPick('gallery')}
            accessibilityRole="button"
            accessibilityLabel="Choose from gallery"
            testID="avatar-sheet-gallery"
          />
          <List.Item
            title="Take a photo"
            left={(props) => <List.Icon {...props} icon="camera-outline" />}
            onPress={() => onPick('camera')}
            accessibilityRole="button"
            accessibilityLabel="Take a photo"
            testID="avatar-sheet-camera"
          />
        </View>
      </Modal>
    </Portal>
  );
}

/** The route "/profile": the signed-in user, with their name, password, photo and push. */
export function ProfileScreen() {
  const api = useApiClient();
  // Asked again after awaits, since a dialog, the picker or a request can outlast the screen.
  const mounted = useMounted();
  // True from the moment a photo has passed its checks until the upload run ends. Meanwhile the
  // badge shows a spinner and cannot open the sheet.
  const [uploading, setUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The push state is read from a service object that React does not watch, so raising this
  // counter is how the screen is made to read it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Each change has its own runner: a name change in flight does not hold up the photo.
  const nameChange = useAction();
  const passwordChange = useAction();
  const avatarUpload = useAction();

  // The profile screen shows a notice instead of the error view: the stored copy stays readable.
  const { loading, data, reload, setData } = useScreenLoad(async () => {
    // Read before the request so that the catch below has a copy to fall back on.
    const stored = await CurrentUser.loadProfile();
    // Declared outside the try so the catch can tell the cases apart: undefined means no usable
    // profile was received, while a value means the failure came later, from the write.
    let fresh: UserProfile | undefined;
    try {
      const reply = await fetchMe(api);
      // A reply that is not a JSON object leaves fresh unset, and the stored copy is shown without
      // a notice.
      if (isJsonObject(reply)) {
        fresh = UserProfile.fromJson(reply);
        await storeProfile(fresh);
      }
      return { profile: fresh ?? stored, notice: undefined };
    } catch (error) {
      // A failed write of the copy still shows what the service sent.
      let notice: string | undefined;
      // A 404 gives the fixed notice and any other API error, say a 500, gives its own message.
      // Other errors give the generic text only when nothing fresh arrived.
      if (error instanceof ApiException) {
        notice = error.statusCode === 404 ? PROFILE_404_NOTICE : error.message;
      } else if (!fresh) {
        notice = GENERIC_ERROR_MESSAGE;
      }
      return { profile: fresh ?? stored, notice };
    }
  });
  const profile = data?.profile;
  const notice = data?.notice;
  // The changes copy the profile shown when their reply arrives, not the one shown when they began.
  const shown = useLatest(profile);
  // Replaces the profile but keeps the current notice, and writes nothing to storage, so callers
  // store the profile first.
  const setProfile = (next: UserProfile) =>
    setData((current) => ({ notice: current?.notice, profile: next }));

  // Asks for a name, sends it, and then works out the profile to keep from the reply.
  async function changeName() {
    const answer = await showDialog<string | false>(
      (close) => <NameDialog initial={shown.current?.name ?? ''} close={close} />,
      { title: 'Change name', testID: 'name-dialog' },
    );
    // The dialog lives above the navigator, so it can be answered after this screen was left.
    if (typeof answer !== 'string' || !mounted()) return;
    // "  Ana " is sent as "Ana". A name of spaces only becomes '' and ends here without a request
    // or message.
    const name = answer.trim();
    if (!name) return;
    await nameChange.run(
      async () => {
        const reply = await updateMe(api, { name });
        // Read after the await, so a photo change that finished during the request is carried into
        // the copy.
        const base = shown.current;
        // The reply wins when it is an object. Otherwise the shown profile is copied with the new
        // name, and if no profile was loaded, one is built from the name alone with an empty
        // email.
        const updated = isJsonObject(reply)
          ? UserProfile.fromJson(reply)
          : base
            ? copyWith(base, { name })
            : new UserProfile({
                id: undefined,
                name,
                email: '',
                avatarUrl: undefined,
                role: undefined,
              });
        // Stored first, so the screen does not show a name whose local write failed.
        await storeProfile(updated);
        setProfile(updated);
      },
      { success: 'Name updated.', failure: 'Could not update your name. Please try again.' },
    );
  }

  async function changePassword() {
    const answer = await showDialog<PasswordAnswer | false>(
      (close) => <PasswordDialog close={close} />,
      { title: 'Change password', testID: 'password-dialog' },
    );
    // False stands for Cancel; a saved answer is an object and therefore passes even when its
    // fields are empty.
    if (!answer || !mounted()) return;
    // The empty test is needed on its own, because two blank fields are equal and would pass the
    // comparison. Nothing is trimmed, so "abc" and "abc " do not match.
    if (answer.next !== answer.confirmation || answer.next === '') {
      showSnack('New passwords do not match. Please try again.');
      return;
    }
    await passwordChange.run(
      () => updateMe(api, { password: answer.next, current_password: answer.current }),
      { success: 'Password changed.', failure: 'Could not change the password. Please try again.' },
    );
  }

  // Picks a photo, measures it, uploads it and then points the profile at the address in the
  // reply.
  async function pickAvatar(source: ImageSource) {
    let picked;
    try {
      picked = await pickImage(source, { maxWidth: AVATAR_MAX_WIDTH, quality: AVATAR_QUALITY });
    } catch {
      // No camera, or the permission was refused: the screen simply stays as it was.
      return;
    }
    // The picker can also resolve without a photo, which ends the change silently.
    if (!picked) return;
    const { uri } = picked;
    // Undefined means the size could not be read. The limit check is then skipped and the upload
    // goes ahead.
    let bytes: number | undefined;
    try {
      bytes = await fileSize(uri);
    } catch {
      bytes = undefined;
    }
    if (!mounted()) return;
    // A file of exactly 2,097,152 bytes passes; one byte more is refused before any request is
    // made.
    if (bytes !== undefined && bytes > AVATAR_MAX_BYTES) {
      showSnack('That photo is over 2 MB. Please pick a smaller one.');
      return;
    }
    // Set only after the early returns above, so none of them has to clear it.
    setUploading(true);
    await avatarUpload.run(
      async () => {
        const reply = await api.uploadAvatar(uri);
        // A reply that is not an object gives '', and the condition below then leaves the profile
        // untouched.
        const address = isJsonObject(reply) ? asStr(reply.avatar_url) : '';
        const base = shown.current;
        // A base is needed as well as an address: without a loaded profile there is nothing to
        // copy the photo into.
        if (address && base) {
          const updated = copyWith(base, { avatarUrl: address });
          await storeProfile(updated);
          setProfile(updated);
        }
      },
      { success: 'Avatar updated.', failure: 'Could not upload the photo. Please try again.' },
    );
    if (mounted()) setUploading(false);
  }

  // Waits for the permission request to finish, then picks the message from the service's
  // initialized flag as it stands afterwards.
  async function askForPush() {
    const service = NotificationService.instance;
    await service.requestPermissionAndRegisterToken();
    if (!mounted()) return;
    showSnack(
      service.initialized
        ? 'Notification permission requested. Push delivery needs the real Firebase project (see README).'
        : 'Push notifications are not configured yet — the Firebase project step is still pending.',
    );
    // The request may have set the token, and this render lets the tile pick it up.
    redraw();
  }

  function openSheet() {
    if (!uploading) setSheetOpen(true);
  }

  // Closes the sheet before the picker starts. The promise can be dropped because pickAvatar
  // catches picker failures itself.
  function onPick(source: ImageSource) {
    setSheetOpen(false);
    void pickAvatar(source);
  }

  // Worked out afresh on each render; the tile reads On as soon as a token exists, whatever the
  // initialized flag says.
  const pushOn = NotificationService.instance.token !== undefined;

  // The photo sheet sits outside the loading branch, so a reload does not remove it. The pull
  // control's own spinner stays off, as refreshing is fixed at false. With no profile the email
  // line says the user signed in with an API key; a profile with an empty email leaves that line
  // blank.
  return (
    <View style={styles.page} testID="profile-screen">
      <ScreenAppBar title="Profile" testID="profile-app-bar" />
      {loading ? (
        <LoadingView testID="profile-loading" />
      ) : (
        <ScreenScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
          testID="profile-list"
        >
          <View style={styles.avatarBox}>
            <View>
              <AvatarCircle
                name={profile?.name ?? PLACEHOLDER_NAME}
                imageUrl={profile?.avatarUrl}
                radius={44}
                testID="profile-avatar"
              />
              <Pressable
                onPress={openSheet}
                disabled={uploading}
                accessibilityRole="button"
                accessibilityLabel="Change photo"
                aria-disabled={uploading}
                aria-busy={uploading}
                hitSlop={12}
                style={styles.badge}
                testID="profile-avatar-badge"
              >
                {uploading ? (
                  <ActivityIndicator
                    size={14}
                    color={brand.white}
                    testID="profile-avatar-uploading"
                  />
                ) : (
                  <MaterialCommunityIcons name="camera" size={16} color={brand.white} />
                )}
              </Pressable>
            </View>
          </View>
          <Text style={styles.name} testID="profile-name">
            {profile?.name ?? PLACEHOLDER_NAME}
          </Text>
          <Text style={styles.email} testID="profile-email">
            {profile ? profile.email : 'Signed in with an API key'}
          </Text>
          {profile?.role !== undefined ? (
            <View style={styles.role}>
              <StatusChip status={profile.role} testID="profile-role" />
            </View>
          ) : null}
          {notice !== undefined ? (
            <View style={styles.notice} testID="profile-notice">
              <Text style={styles.noticeText}>{notice}</Text>
            </View>
          ) : null}
          <ActionTile
            icon="pencil-outline"
            title="Change name"
            onPress={changeName}
            testID="profile-change-name"
          />
          <ActionTile
            icon="lock-outline"
            title="Change password"
            onPress={changePassword}
            testID="profile-change-password"
          />
          <ActionTile
            icon="bell-outline"
            title="Notifications"
            trailing={
              <Text
                style={pushOn ? styles.pushOn : styles.pushOff}
                testID="profile-notifications-state"
              >
                {pushOn ? 'On' : 'Not configured yet'}
              </Text>
            }
            onPress={askForPush}
            testID="profile-notifications"
          />
          <ActionTile
            icon="cog-outline"
            title="Settings"
            onPress={() => openRoute('/settings')}
            testID="profile-settings"
          />
        </ScreenScrollView>
      )}
      <AvatarSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)} onPick={onPick} />
    </View>
  );
}

/**
 * The badge is placed absolutely against the small view that wraps it and the avatar, so it
 * follows the avatar's corner; a radius of 14 on a 28 by 28 box makes it round. The sheet's frame
 * pushes its content to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  avatarBox: { alignItems: 'center', marginTop: 8, marginBottom: 12 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: brand.green,
    borderWidth: 2,
    borderColor: brand.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  // An empty address still takes its line, so the rows below stay where they always are.
  email: {
    fontSize: 14,
    lineHeight: 20,
    minHeight: 20,
    color: material.greyText,
    textAlign: 'center',
    marginTop: 4,
  },
  role: { alignItems: 'center', marginTop: 8 },
  notice: {
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 152, 0, 0.1)',
  },
  noticeText: { fontSize: 12 },
  tile: { marginTop: 12, backgroundColor: brand.white },
  tileRow: { minHeight: 48 },
  tileIcon: { justifyContent: 'center' },
  pushOn: { color: brand.green, fontWeight: '600' },
  pushOff: { color: material.orange },
  dialogField: { marginBottom: 8 },
  sheetFrame: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: brand.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
});
