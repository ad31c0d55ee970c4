/*
 * Asks the user to confirm a delete in a dialog and waits for the answer. Both buttons settle the
 * same promise through `close`, Cancel with false and Delete with true.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '@/components/dialog-host';
import { brand } from '@/theme';

/** Asks before a delete with the feature's own title and text; true only for "Delete". */
export async function confirmRemoval(title: string, message: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="confirm-removal-cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={brand.red}
            textColor={brand.white}
            onPress={() => close(true)}
            testID="confirm-removal-delete"
          >
            Delete
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title, testID: 'confirm-removal' },
  );
  // The strict comparison makes every answer other than true, undefined included, count as a
  // refusal.
  return answer === true;
}
