import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { brand } from '@/theme';

import { KeyboardScrollView } from './keyboard';
import { MainButton } from './main-button';
import { MessageBox } from './message-box';
import { ScreenAppBar } from './screen-app-bar';

export interface FormScreenProps {
  title: string;
  /** "deal-form": the app bar, error and save button take their ids from it unless given below. */
  testID: string;
  saving: boolean;
  /** The failed rule's or save's text; nothing is shown while undefined. */
  error: string | undefined;
  saveLabel: string;
  onSave: () => void;
  /** The fields, in their order above the error and the button. */
  children: ReactNode;
  /** While saving, show a spinner in the button instead of keeping its label. */
  spinner?: boolean;
  /** Show the error in a rounded box rather than as a line of red text. */
  errorBox?: boolean;
  appBarTestID?: string;
  errorTestID?: string;
  saveTestID?: string;
  /** Rendered after the scrolling fields, outside them (pickers that overlay the form). */
  after?: ReactNode;
}

/** A form's frame: app bar, the scrolling fields, the error and the full-width save button. */
export function FormScreen({
  title,
  testID,
  saving,
  error,
  saveLabel,
  onSave,
  children,
  spinner = false,
  errorBox = false,
  appBarTestID = `${testID}-app-bar`,
  errorTestID = `${testID}-error`,
  saveTestID = `${testID}-save`,
  after,
}: FormScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar title={title} testID={appBarTestID} />
      <KeyboardScrollView contentContainerStyle={styles.content} testID={`${testID}-scroll`}>
        {children}
        {errorBox ? (
          <MessageBox text={error} testID={errorTestID} />
        ) : error !== undefined ? (
          <HelperText type="error" visible style={styles.error} testID={errorTestID}>
            {error}
          </HelperText>
        ) : null}
        <MainButton
          label={saveLabel}
          busy={saving}
          keepLabel={!spinner}
          onPress={onSave}
          testID={saveTestID}
        />
      </KeyboardScrollView>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  content: { padding: 16, paddingBottom: 32 },
  error: { color: brand.red, paddingHorizontal: 0 },
});
