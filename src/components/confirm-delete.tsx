import { Button, Dialog, Text } from 'react-native-paper';

import { brand } from '@/theme';

import { showDialog } from './dialog-host';

/**
 * Asks before a delete: resolves to true only when the user taps "Delete"; "Cancel", the back
 * button and a tap outside all give false. `what` is inserted unchanged ("this line item").
 */
export async function confirmDelete(what: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title>Delete?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`Delete ${what}? This cannot be undone.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="confirm-delete-cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={brand.red}
            textColor={brand.white}
            onPress={() => close(true)}
            testID="confirm-delete-delete"
          >
            Delete
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title: 'Delete?', testID: 'confirm-delete' },
  );
  return answer === true;
}
