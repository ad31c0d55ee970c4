/*
 * Asks the user for a tag's name and colour and gives the answer back as a promise. The exported
 * function opens a dialog through `showDialog` with a starting draft, the form copies that draft
 * into its own state, and its buttons settle the promise through `close`. Nothing is trimmed or
 * checked here, so a blank name comes back like any other and the caller has to deal with it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { showDialog } from '@/components/dialog-host';
import { FormField } from '@/components/form-field';
import { brand } from '@/theme';

import { tagColor } from './setup-texts';

/**
 * Order matters: the first entry is the colour of the empty draft. Each text also serves as React
 * key, spoken label and returned value, so entries must stay distinct. The test id drops the hash:
 * '#ef4444' gives `tag-form-swatch-ef4444`.
 */
export const TAG_SWATCHES = [
  '#1daa61',
  '#ef4444',
  '#f59e0b',
  '#3b82f6',
  '#8b5cf6',
  '#ec4899',
  '#64748b',
] as const;

export interface TagFormAnswer {
  /** As typed, spaces included. */
  name: string;
  color: string;
}

/** An empty name and the first swatch, as the dialog opens when nothing is offered again. */
export const NO_TAG_DRAFT: TagFormAnswer = { name: '', color: TAG_SWATCHES[0] };

function TagFormDialog({
  draft,
  close,
}: {
  draft: TagFormAnswer;
  close: (answer: TagFormAnswer | undefined) => void;
}) {
  // The draft is read on the first render only; a later change of the prop would not reach the two
  // fields.
  const [name, setName] = useState(draft.name);
  const [color, setColor] = useState(draft.color);
  // Shared by the keyboard's done key and the Add button, so both return the same answer.
  const add = () => close({ name, color });
  return (
    <>
      <Dialog.Title>Add tag</Dialog.Title>
      <Dialog.Content>
        <FormField
          label="Tag name"
          value={name}
          onChangeText={setName}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={add}
          testID="tag-form-name"
        />
        <View style={styles.swatches} role="radiogroup" accessibilityLabel="Colour">
          {TAG_SWATCHES.map((swatch) => (
            <Pressable
              key={swatch}
              role="radio"
              aria-checked={swatch === color}
              accessibilityState={{ checked: swatch === color }}
              accessibilityLabel={swatch}
              onPress={() => setColor(swatch)}
              style={[
                styles.swatch,
                { backgroundColor: tagColor(swatch) },
                swatch === color && styles.chosen,
              ]}
              testID={`tag-form-swatch-${swatch.slice(1)}`}
            />
          ))}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} testID="tag-form-cancel">
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={brand.green}
          textColor={brand.white}
          onPress={add}
          testID="tag-form-add"
        >
          Add
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for a tag's name and colour, starting from `draft`; nothing when cancelled or dismissed.
 */
export async function askForTag(
  draft: TagFormAnswer = NO_TAG_DRAFT,
): Promise<TagFormAnswer | undefined> {
  // A null result is folded into undefined, so callers have a single "no answer" value to test.
  return (
    (await showDialog<TagFormAnswer | undefined>(
      (close) => <TagFormDialog draft={draft} close={close} />,
      {
        title: 'Add tag',
        testID: 'tag-form',
      },
    )) ?? undefined
  );
}

const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  swatch: { width: 32, height: 32, borderRadius: 16 },
  chosen: { borderWidth: 2, borderColor: '#000000' },
});
