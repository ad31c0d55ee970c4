/*
 * Takes a note by dictation or typing, with optional links to a lead, a contact and a deal, and
 * saves it as an activity. Recognised words and typed text go into the same `note` field, so what
 * is on the screen is what gets checked and sent. Speech is set up once after mounting, and its
 * outcome gates the microphone but not typing or saving. `voiceNoteProblem` has to pass before
 * `voiceNoteBody` is used, because the latter silently leaves out a link that is not a number.
 * Speech problems appear in the save form's error text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { FormField } from '@/components/form-field';
import { KeyboardScrollView } from '@/components/keyboard';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useFields } from '@/components/use-fields';
import { useFormSave } from '@/components/use-form-save';
import { useMounted } from '@/components/use-mounted';
import { wholeNumberText } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import {
  cancelListening,
  initSpeech,
  speechSystemLocale,
  startListening,
  stopListening,
} from '@/platform/speech-recognition';
import { createActivity } from '@/services/api/field';
import { voiceNoteSubject } from '@/services/capture-helpers';
import { brand, material, useAppTheme } from '@/theme';

/**
 * The ids are kept as the text typed, so that a wrong entry stays visible and can be reported;
 * they become numbers when the body is built.
 */
export interface VoiceNoteFields {
  note: string;
  leadId: string;
  contactId: string;
  dealId: string;
}

/**
 * Each entry holds the label, the form field and the key in the request body. The order sets both
 * the order on the screen and which bad link is reported first. `as const` keeps the field names
 * literal, so that `fields[key]` type-checks.
 */
const LINKS = [
  ['Lead ID', 'leadId', 'lead_id'],
  ['Contact ID', 'contactId', 'contact_id'],
  ['Deal ID', 'dealId', 'deal_id'],
] as const;

/**
 * Needs at least one digit after the prefix and takes no sign, so "0x" and "-0x1F" do not count as
 * hexadecimal.
 */
const HEX = /^0[xX][0-9a-fA-F]+$/;

/**
 * A link field's whole number: decimal digits with an optional sign, or "0x" and hexadecimal
 * digits. Undefined for anything else, and for a number too large to be sent exactly.
 */
export function wholeNumber(text: string): number | undefined {
  // Text that is not hexadecimal goes to the decimal parser; "0x1F" loses its prefix and "1F" is
  // read in base 16 as 31.
  if (!HEX.test(text)) return wholeNumberText(text);
  const n = parseInt(text.slice(2), 16);
  // Above 2^53 − 1 a number can no longer hold every integer exactly, so "0x20000000000000", which
  // is 2^53, gives undefined instead of possibly a neighbouring id.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The first rule the note breaks, or undefined. */
export function voiceNoteProblem(fields: VoiceNoteFields): string | undefined {
  if (fields.note.trim() === '') return 'Please dictate or type the note first.';
  for (const [label, key] of LINKS) {
    const text = fields[key].trim();
    // An empty link is fine, as links are optional. With "abc" as the contact and the lead left
    // empty, the result is "Contact ID must be a number."
    if (text !== '' && wholeNumber(text) === undefined) return `${label} must be a number.`;
  }
  return undefined;
}

/** The activity of a dictated note; only the filled link fields are sent. */
export function voiceNoteBody(fields: VoiceNoteFields): JsonObject {
  const note = fields.note.trim();
  const body: JsonObject = { type: 'note', subject: voiceNoteSubject(note), body: note };
  for (const [, key, json] of LINKS) {
    const id = wholeNumber(fields[key].trim());
    // Compared with undefined so that an id of 0 is still sent. A lead of " 42 " with the other
    // two empty adds `lead_id: 42` and nothing else.
    if (id !== undefined) body[json] = id;
  }
  return body;
}

const UNAVAILABLE =
  'Speech recognition is not available on this device. You can still type the note.';
const SAVE_FAILED = 'Could not save the note. Check your connection and try again.';

/** Dictates a note with the phone's speech recognition and saves it as a note activity. */
export function VoiceNoteScreen() {
  const theme = useAppTheme();
  const api = useApiClient();
  const mounted = useMounted();
  const { saving, error, setError, save } = useFormSave();
  const { fields, setFields, field } = useFields<VoiceNoteFields>({
    note: '',
    leadId: '',
    contactId: '',
    dealId: '',
  });
  const [available, setAvailable] = useState(false);
  const [listening, setListening] = useState(false);
  const [localeId, setLocaleId] = useState<string | undefined>(undefined);

  // Keeps the setup to one run per mounted screen, even if the effect fires again because a
  // dependency has changed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        // The error callback can fire long after the setup, hence its own check that the screen is
        // still there.
        const ready = await initSpeech((errorText) => {
          if (mounted()) setError(`Speech error: ${errorText}`);
        });
        // The state is set after both waits, so a failure to read the locale also leaves speech
        // marked as unavailable.
        const locale = await speechSystemLocale();
        if (!mounted()) return;
        setAvailable(ready);
        setLocaleId(locale);
      } catch {
        if (mounted()) setError(UNAVAILABLE);
      }
    })();
  }, [mounted, setError]);

  // A run left going would keep the microphone after the screen has gone.
  useEffect(
    () => () => {
      // With no dependencies the cleanup runs at unmount only. A rejection is dropped because no
      // screen is left to show it.
      void cancelListening().catch(() => undefined);
    },
    [],
  );

  const toggleListening = useCallback(async () => {
    if (listening) {
      try {
        await stopListening();
      } finally {
        // In `finally`, so that the button returns to its idle state even when stopping fails.
        if (mounted()) setListening(false);
      }
      return;
    }
    if (!available) {
      setError(UNAVAILABLE);
      return;
    }
    setError(undefined);
    try {
      await startListening(
        (result) => {
          // A result replaces the note instead of adding to it, so successive partial results do
          // not pile up. The spread keeps the link fields.
          if (mounted()) setFields((current) => ({ ...current, note: result.words }));
        },
        {
          localeId,
          partialResults: true,
          listenMode: 'confirmation',
          cancelOnError: false,
          autoPunctuation: false,
          enableHaptics: false,
          onDevice: false,
        },
      );
      // Set after the start has succeeded; a rejected start skips this line.
      if (mounted()) setListening(true);
    } catch {
      // A refused start leaves the button as it was.
    }
  }, [available, listening, localeId, mounted, setError, setFields]);

  // Both callbacks read the fields of the same render, so the text that was checked is the text
  // that is sent.
  const onSave = () =>
    save({
      validate: () => voiceNoteProblem(fields),
      send: () => createActivity(api, voiceNoteBody(fields)),
      failure: SAVE_FAILED,
      success: 'Voice note saved.',
    });

  // Listening is tested first, because speech is also available while it is listening.
  let hint = 'Speech unavailable — type below';
  if (listening) hint = 'Listening… tap to stop';
  else if (available) hint = 'Tap the mic and speak';

  return (
    <View style={styles.screen} testID="voice-note-screen">
      <ScreenAppBar title="Voice note" />
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <View style={styles.mic}>
          <TouchableRipple
            onPress={() => void toggleListening()}
            borderless
            accessibilityRole="button"
            accessibilityLabel={listening ? 'Stop listening' : 'Start listening'}
            aria-pressed={listening}
            style={styles.micButton}
            testID="voice-note-mic"
          >
            <MaterialCommunityIcons
              name={listening ? 'microphone' : 'microphone-outline'}
              size={72}
              color={listening ? brand.red : theme.colors.primary}
            />
          </TouchableRipple>
          <Text style={styles.centred} testID="voice-note-hint">
            {hint}
          </Text>
          {localeId !== undefined ? (
            <Text variant="bodySmall" style={styles.centred} testID="voice-note-locale">
              {`Language: ${localeId}`}
            </Text>
          ) : null}
        </View>

        <TextInput
          mode="outlined"
          label="Note"
          accessibilityLabel="Note"
          placeholder="Your dictated note appears here — edit it before saving."
          value={fields.note}
          onChangeText={field('note')}
          multiline
          numberOfLines={6}
          style={styles.note}
          testID="voice-note-note"
        />

        <Text style={styles.linkIntro}>
          Link to (optional — IDs from the Leads / Contacts / Deals lists):
        </Text>
        <View style={styles.links}>
          {LINKS.map(([label, key]) => (
            <FormField
              key={key}
              label={label}
              value={fields[key]}
              onChangeText={field(key)}
              keyboardType="number-pad"
              style={styles.link}
              testID={`voice-note-${key}`}
            />
          ))}
        </View>

        {error !== undefined ? (
          <Text style={styles.error} testID="voice-note-error">
            {error}
          </Text>
        ) : null}

        <Button
          mode="contained"
          buttonColor={brand.green}
          textColor={brand.white}
          disabled={saving}
          onPress={() => void onSave()}
          contentStyle={styles.saveContent}
          testID="voice-note-save"
        >
          {saving ? 'Saving…' : 'Save note'}
        </Button>
      </KeyboardScrollView>
    </View>
  );
}

/**
 * `maxHeight` keeps a long dictation from pushing the links and the save button far down, and
 * `link` gives the three id fields equal widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, alignItems: 'stretch' },
  mic: { alignItems: 'center', marginBottom: 16 },
  micButton: { borderRadius: 48, padding: 12 },
  centred: { textAlign: 'center' },
  note: { marginBottom: 12, maxHeight: 160 },
  linkIntro: { marginBottom: 8 },
  links: { flexDirection: 'row', gap: 8 },
  link: { flex: 1 },
  error: { color: material.red, marginBottom: 12 },
  saveContent: { height: 48 },
});
