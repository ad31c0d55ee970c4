/*
 * Shows the form that connects a social account to the workspace. The typed values live in
 * `useFields`, and saving runs through `useFormSave`, which first validates, then sends the body
 * built by `accountFormBody`, then reports through `onSaved`. A refusal by the service comes back
 * as `error` and is shown by the form, while the fields keep what was typed.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useApiClient } from '@/components/use-api-client';
import { useFields } from '@/components/use-fields';
import { useFormSave } from '@/components/use-form-save';
import { connectSocialAccount } from '@/services/api/content';
import { material } from '@/theme';

import { accountFormBody, NETWORKS, type AccountFields } from './social-values';

export interface AddAccountScreenProps {
  onSaved: () => void;
}

/** Connects a social account; the access token is sent once with it and kept nowhere here. */
export function AddAccountScreen({ onSaved }: AddAccountScreenProps) {
  const api = useApiClient();
  const { saving, error, save } = useFormSave();
  // The network starts at 'x', so a choice exists even if the drop-down is never opened. The other
  // fields start as empty text, not undefined, which keeps their inputs controlled.
  const { fields, field } = useFields<AccountFields>({
    network: 'x',
    label: '',
    handle: '',
    token: '',
  });

  // Created again on each render, so it closes over the current `fields`.
  const submit = () =>
    void save({
      // A returned text refuses the save and is shown as the error; undefined lets it go on. A
      // label of three spaces trims to '' and is refused before any request.
      validate: () =>
        fields.label.trim() === '' ? 'Please enter a label for this account.' : undefined,
      // Trimming happens while the body is built, not in the form: ' Main X ' is sent as 'Main X'
      // and the field keeps its spaces.
      send: () => connectSocialAccount(api, accountFormBody(fields)),
      onSaved,
    });

  return (
    <FormScreen
      title="Connect account"
      testID="add-account-screen"
      appBarTestID="app-bar"
      errorTestID="account-error"
      saveTestID="account-save"
      saving={saving}
      error={error}
      saveLabel="Connect account"
      onSave={submit}
    >
      <DropDown
        label="Network"
        options={NETWORKS}
        value={fields.network}
        onSelect={field('network')}
        testID="account-network"
      />
      <FormField
        label="Label"
        hint="e.g. Main X account"
        value={fields.label}
        onChangeText={field('label')}
        testID="account-label"
      />
      <FormField
        label="Handle / Page ID (optional)"
        hint="@tarnelo — Facebook needs a Page ID, Instagram an IG user ID"
        value={fields.handle}
        onChangeText={field('handle')}
        testID="account-handle"
      />
      <FormField
        label="Access token (optional)"
        hint="Stored encrypted on the server, never shown again"
        value={fields.token}
        onChangeText={field('token')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        testID="account-token"
      />
      <Text style={styles.note}>
        Without a token the account can still hold scheduled posts — they stay queued until a token
        is added on the web app.
      </Text>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  note: { color: material.black54, marginVertical: 8 },
});
