/*
 * Composes a social post and sends it to the service to be scheduled. The text, network, account,
 * media address and time are gathered in one `fields` object, which `composePostBody` turns into
 * the request when the form is saved. The accounts are loaded beside the form, and a failed load
 * merely leaves that choice empty. `SchedulePicker` is rendered next to the form and writes its
 * result into `scheduledAt`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useApiClient } from '@/components/use-api-client';
import { useFields } from '@/components/use-fields';
import { useFormSave } from '@/components/use-form-save';
import { useScreenLoad } from '@/components/use-screen-load';
import { createSocialPost, fetchSocialAccounts } from '@/services/api/content';
import { brand, material } from '@/theme';

import { SchedulePicker } from './schedule-picker';
import { composePostBody, NETWORKS, scheduledAtShown, type PostFields } from './social-values';

export interface ComposePostScreenProps {
  onSaved: () => void;
}

/**
 * Used for the input's `maxLength` and for the counter, so the two cannot drift apart. It counts
 * string length with outer spaces included, so ' Hi ' shows as 4 although 'Hi' is sent, and an
 * emoji such as a smiley usually counts as 2.
 */
export const POST_TEXT_LIMIT = 5000;

/** Composes a post for a network and optionally one of its accounts, for now or a chosen local time. */
export function ComposePostScreen({ onSaved }: ComposePostScreenProps) {
  const api = useApiClient();
  const { saving, error, save } = useFormSave();
  // Says just whether picking has begun; the move from day to time is tracked inside
  // `SchedulePicker`, so there is no value for it here.
  const [picking, setPicking] = useState<'closed' | 'day'>('closed');
  // `accountId` and `scheduledAt` are left out on purpose: undefined means no particular account
  // and no chosen time, and both are sent as null.
  const { fields, setFields, field } = useFields<PostFields>({
    network: 'x',
    body: '',
    mediaUrl: '',
  });

  // Without the accounts the post can still go out for the network alone.
  const accounts =
    useScreenLoad(() => fetchSocialAccounts(api, { per_page: '50' }).catch(() => [])).data ?? [];

  const submit = () =>
    void save({
      // The text is the one required field. Spaces alone trim to '' and are refused before
      // anything is sent.
      validate: () => (fields.body.trim() === '' ? 'Please write the post text.' : undefined),
      // Reads the fields as they stand when the save is pressed; trimming and nulls for blank
      // values are applied in `composePostBody`.
      send: () => createSocialPost(api, composePostBody(fields)),
      onSaved,
    });

  // Changing the network also clears `accountId`, in the same update. The account list is filtered
  // by network, so a kept id would vanish from the drop-down yet still be sent: pick an 'x'
  // account, switch to Facebook, and the request must carry null. The same filter drops accounts
  // without an id, which is what makes the cast to number hold.
  return (
    <FormScreen
      title="Compose post"
      testID="compose-post-screen"
      appBarTestID="app-bar"
      errorTestID="post-error"
      saveTestID="post-save"
      saving={saving}
      error={error}
      saveLabel="Schedule post"
      onSave={submit}
      after={
        <SchedulePicker
          step={picking}
          onClose={() => setPicking('closed')}
          onPicked={field('scheduledAt')}
        />
      }
    >
      <DropDown
        label="Network"
        options={NETWORKS}
        value={fields.network}
        onSelect={(network) => setFields((f) => ({ ...f, network, accountId: undefined }))}
        testID="post-network"
      />
      <DropDown
        label="Account (optional)"
        options={accounts
          .filter((a) => a.network === fields.network && a.id !== undefined)
          .map((a) => ({ value: a.id as number, label: a.label }))}
        value={fields.accountId}
        onSelect={field('accountId')}
        testID="post-account"
      />
      <TextInput
        mode="outlined"
        label="Post text"
        accessibilityLabel="Post text"
        value={fields.body}
        onChangeText={field('body')}
        multiline
        numberOfLines={6}
        maxLength={POST_TEXT_LIMIT}
        style={styles.text}
        testID="post-body"
      />
      <Text style={styles.counter}>{`${fields.body.length}/${POST_TEXT_LIMIT}`}</Text>
      <FormField
        label="Media URL (optional)"
        hint="https://… — required for Instagram"
        value={fields.mediaUrl}
        onChangeText={field('mediaUrl')}
        keyboardType="url"
        autoCapitalize="none"
        testID="post-media"
      />
      <View style={styles.schedule}>
        <MaterialCommunityIcons name="clock-outline" size={22} color={brand.green} />
        <Text style={styles.fill} testID="post-scheduled">
          {fields.scheduledAt
            ? `Scheduled: ${scheduledAtShown(fields.scheduledAt)}`
            : 'Schedule for later (optional)'}
        </Text>
        <Button onPress={() => setPicking('day')} textColor={brand.green} testID="post-pick">
          Pick time
        </Button>
      </View>
      <Text style={styles.note}>
        The post is saved as scheduled. It stays queued until a connected account with a provider
        token posts it — exactly like the web app.
      </Text>
    </FormScreen>
  );
}

/**
 * `fill` lets the schedule text take the free width, which pushes the "Pick time" button to the
 * end of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { marginTop: 12, minHeight: 140 },
  counter: { alignSelf: 'flex-end', color: material.black54, marginBottom: 8 },
  schedule: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  note: { color: material.black54, marginVertical: 8 },
});
