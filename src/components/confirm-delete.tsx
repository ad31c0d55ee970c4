import { Button, Dialog, Text } from 'react-native-paper';

import { brand } from '@/theme';

import { showDialog } from './dialog-host';

/**
 * Asks before a delete: resolves to true only when the user taps "Delete"; "Cancel", the back
 * button and a tap outside all give false. `testID` names the dialog and prefixes its buttons.
 */
export async function confirmDeletion(
  title: string,
  message: string,
  testID: string,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID={`${testID}-cancel`}>
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={brand.red}
            textColor={brand.white}
            onPress={() => close(true)}
            testID={`${testID}-delete`}
          >
            Delete
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title, testID },
  );
  return answer === true;
}

/** Asks "Delete?" before a delete; `what` is inserted unchanged ("this line item"). */
export function confirmDelete(what: string): Promise<boolean> {
  return confirmDeletion('Delete?', `Delete ${what}? This cannot be undone.`, 'confirm-delete');
}
