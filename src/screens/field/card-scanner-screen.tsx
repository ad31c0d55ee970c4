/*
 * Turns a photo of a business card into an editable contact form. A picked image goes through text
 * recognition and then the card parser, whose result fills the fields; the user corrects them, and
 * only saving sends anything to create the contact. The form appears after the first card with
 * readable text and stays, even if a later scan fails. Scanning and saving report through the same
 * error text at the bottom of the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TouchableRipple } from 'react-native-paper';

import { FormField } from '@/components/form-field';
import { KeyboardScrollView } from '@/components/keyboard';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useFields } from '@/components/use-fields';
import { useFormSave } from '@/components/use-form-save';
import { useMounted } from '@/components/use-mounted';
import type { JsonObject } from '@/models/json';
import { pickImage, type ImageSource } from '@/platform/image-picker';
import { recognizeText } from '@/platform/text-recognition';
import { createContact } from '@/services/api/field';
import { parseBusinessCard } from '@/services/capture-helpers';
import { brand, material, tint } from '@/theme';

/**
 * The form's values as typed. Fields are plain strings, and an empty one stands for a detail the
 * card did not give.
 */
export interface CardContactFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  company: string;
}

/** The new contact from the reviewed card: a lead, with the empty optional fields left out. */
export function cardContactBody(fields: CardContactFields): JsonObject {
  // Both names are sent even when empty, so a missing last name goes out as ''. The first name is
  // checked beforehand by `cardContactProblem`.
  const body: JsonObject = {
    first_name: fields.firstName.trim(),
    last_name: fields.lastName.trim(),
  };
  // The service's key beside each form value; a further optional field needs just another pair
  // here.
  const optional: [string, string][] = [
    ['email', fields.email],
    ['phone', fields.phone],
    ['company', fields.company],
  ];
  for (const [key, value] of optional) {
    // The test and the stored value both use the trimmed text: " 555 " is sent as "555", while a
    // phone of blanks only leaves the key out.
    if (value.trim() !== '') body[key] = value.trim();
  }
  body.lifecycle_stage = 'lead';
  return body;
}

/** The first rule the reviewed card breaks, or undefined. */
export function cardContactProblem(fields: CardContactFields): string | undefined {
  // The first name is tested before the email, so a card failing both rules shows this message
  // first. Blanks alone count as missing.
  if (fields.firstName.trim() === '') {
    return 'First name is required — OCR missed it, please type it.';
  }
  const email = fields.email.trim();
  // A light check, not a full address test: an empty email passes because it is optional,
  // "ann.example" is refused, and "a@b" is accepted.
  if (email !== '' && !email.includes('@')) return 'That email address does not look right.';
  return undefined;
}

/**
 * For a photo that was read without an exception but gave no text; an exception along the way
 * shows `READ_FAILED` instead.
 */
const NO_TEXT = 'No text found on this photo — try a clearer, well-lit shot.';
const READ_FAILED = 'Could not read the card. Try again with a clearer photo.';
const SAVE_FAILED = 'Could not save the contact. Check your connection and try again.';

/** Reads a photographed business card into a contact form and saves it as a lead. */
export function CardScannerScreen() {
  const api = useApiClient();
  const mounted = useMounted();
  // `setError` is taken from the save hook so that scan problems and save problems share one
  // message, each replacing the other.
  const { saving, error, setError, save } = useFormSave();
  const { fields, setFields, field } = useFields<CardContactFields>({
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    company: '',
  });
  // True from the press until the scan ends in whatever way; both photo buttons are disabled
  // meanwhile, so two scans cannot fill the form at once.
  const [reading, setReading] = useState(false);
  // Never set back to false: the form and its contents remain usable when the next photo is
  // cancelled or unreadable.
  const [parsed, setParsed] = useState(false);
  // The recognised text behind the latest filled form, kept so that the user can compare it with
  // the fields.
  const [rawText, setRawText] = useState<string | undefined>(undefined);
  // Independent of the scans, so an opened text stays open and shows the next card's text in its
  // place.
  const [rawOpen, setRawOpen] = useState(false);

  // Runs one scan from picking to filled form. An early return or an exception leaves the fields,
  // the raw text and `parsed` as they were, because these are set only after parsing has
  // succeeded.
  const pick = async (source: ImageSource) => {
    // An old message goes away at once, even if the user then picks no image.
    setError(undefined);
    setReading(true);
    try {
      const image = await pickImage(source, { maxWidth: 1600, quality: 100 });
      // No image means there is nothing to read: the scan ends without a message, and `finally`
      // still clears the busy state.
      if (!image) return;
      // Trimmed first, so a result made only of blanks or line breaks counts as no text below.
      const text = (await recognizeText(image.uri)).trim();
      // Recognition takes time and the screen may have closed; from here to the end no further
      // `await` follows, so one check covers the setters in this block.
      if (!mounted()) return;
      if (text === '') {
        setError(NO_TEXT);
        return;
      }
      // Parsing comes before the first setter, so an exception in it cannot leave new raw text
      // beside old fields.
      const card = parseBusinessCard(text);
      setRawText(text);
      // Every field is overwritten, edits after an earlier card included.
      setFields({
        firstName: card.firstName ?? '',
        lastName: card.lastName ?? '',
        email: card.email ?? '',
        phone: card.phone ?? '',
        company: card.company ?? '',
      });
      // Set in the same run as the fields, so the form first appears already filled.
      setParsed(true);
    } catch {
      // Covers picking, recognition and parsing alike; the user gets one message whichever step
      // threw.
      if (mounted()) setError(READ_FAILED);
    } finally {
      // `finally` also runs after the early returns above, which is why none of them resets
      // `reading` itself.
      if (mounted()) setReading(false);
    }
  };

  // The check and the request use the `fields` of the same render, so what was validated is
  // exactly what is sent, including the user's corrections.
  const onSave = () =>
    save({
      validate: () => cardContactProblem(fields),
      // Trimming and dropping empty values happen only in this body; the text in the form stays as
      // typed if saving fails.
      send: () => createContact(api, cardContactBody(fields)),
      failure: SAVE_FAILED,
      success: 'Contact saved from card.',
    });

  return (
    <View style={styles.screen} testID="card-scanner-screen">
      <ScreenAppBar title="Scan business card" />
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <View style={styles.pickRow}>
          <Button
            mode="outlined"
            icon="camera"
            disabled={reading}
            onPress={() => void pick('camera')}
            style={styles.pick}
            testID="card-scanner-camera"
          >
            Take photo
          </Button>
          <Button
            mode="outlined"
            icon="image-multiple"
            disabled={reading}
            onPress={() => void pick('gallery')}
            style={styles.pick}
            testID="card-scanner-gallery"
          >
            From gallery
          </Button>
        </View>

        {reading ? (
          <View style={styles.reading} testID="card-scanner-reading">
            <ActivityIndicator color={brand.green} />
            <Text style={styles.centred}>Reading the card…</Text>
          </View>
        ) : null}

        {parsed ? (
          <View testID="card-scanner-form">
            <Text style={styles.intro}>Check the details — fix anything the scan got wrong:</Text>
            <FormField
              label="First name *"
              value={fields.firstName}
              onChangeText={field('firstName')}
              testID="card-scanner-first-name"
            />
            <FormField
              label="Last name"
              value={fields.lastName}
              onChangeText={field('lastName')}
              testID="card-scanner-last-name"
            />
            <FormField
              label="Email"
              value={fields.email}
              onChangeText={field('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              testID="card-scanner-email"
            />
            <FormField
              label="Phone"
              value={fields.phone}
              onChangeText={field('phone')}
              keyboardType="phone-pad"
              testID="card-scanner-phone"
            />
            <FormField
              label="Company"
              value={fields.company}
              onChangeText={field('company')}
              testID="card-scanner-company"
            />
            <Button
              mode="contained"
              buttonColor={brand.green}
              textColor={brand.white}
              disabled={saving}
              onPress={() => void onSave()}
              contentStyle={styles.saveContent}
              testID="card-scanner-save"
            >
              {saving ? 'Saving…' : 'Save contact'}
            </Button>
          </View>
        ) : null}

        {rawText !== undefined ? (
          <View style={styles.raw}>
            <TouchableRipple
              onPress={() => setRawOpen((open) => !open)}
              accessibilityRole="button"
              accessibilityLabel="What the scan read"
              aria-expanded={rawOpen}
              style={styles.rawHeader}
              testID="card-scanner-raw-toggle"
            >
              <Text style={styles.rawTitle}>What the scan read</Text>
            </TouchableRipple>
            {rawOpen ? (
              <Text style={styles.rawText} testID="card-scanner-raw-text">
                {rawText}
              </Text>
            ) : null}
          </View>
        ) : null}

        {error !== undefined ? (
          <Text style={styles.error} testID="card-scanner-error">
            {error}
          </Text>
        ) : null}
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, alignItems: 'stretch' },
  pickRow: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  pick: { flex: 1 },
  reading: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  centred: { textAlign: 'center' },
  intro: { marginBottom: 12 },
  saveContent: { height: 48 },
  raw: { marginTop: 16, borderRadius: 8, backgroundColor: tint.grey100 },
  rawHeader: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  rawTitle: { fontWeight: '600' },
  rawText: { fontSize: 13, margin: 12 },
  error: { color: material.red, marginTop: 12 },
});
