/*
 * Collects the details for one meeting booking and offers the free slots of the chosen day. The
 * date field drives the slot list: an edit drops the slots and the picked time, and a date that
 * parses starts a new request whose answer counts only while it is the latest. Submitting checks
 * name, email and time in that order before the booking is sent. Slot loading and saving keep
 * separate error states, so a failed slot request shows in the slot area and a rejected booking
 * above the button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ChoiceChip } from '@/components/choice-chip';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { FormField } from '@/components/form-field';
import { SectionHeading } from '@/components/info-row';
import { KeyboardScrollView } from '@/components/keyboard';
import { MainButton } from '@/components/main-button';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useFormSave } from '@/components/use-form-save';
import { useLatestRequest } from '@/components/use-latest-request';
import { daysInMonth, localDateKey } from '@/models/dates';
import type { MeetingTypeItem } from '@/models/meetings';
import { bookingBody, createBooking, fetchSlots } from '@/services/api/meetings';
import { brand, material, tint } from '@/theme';

export interface BookFormScreenProps {
  meetingType: MeetingTypeItem;
}

/**
 * Groups 1 to 3 hold year, month and day. Without hyphens the year first grabs up to six digits
 * and then gives some back until the rest fits: "20250612" ends as 2025, 06, 12. The optional tail
 * takes a time with an optional zone, and the anchors reject anything left over, surrounding
 * spaces included, so callers trim first.
 */
const BOOKING_DATE =
  /^[+-]?(\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Whether a date text is one the slots can be asked for: a four- to six-digit year, month and
 * day, with or without hyphens, optionally with a time, naming a day that exists.
 */
export function isBookingDate(text: string): boolean {
  // The pattern checks only the shape, so the numbers are checked afterwards. "2025-06-1" fails
  // here because the day needs two digits, which keeps a half-typed date from causing a request.
  const m = BOOKING_DATE.exec(text);
  if (m === null) return false;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  // The month range is tested first, so `daysInMonth` is asked only about months 1 to 12.
  // "2025-02-30" has the right shape but fails, as 30 is more than 28.
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/**
 * Asks for exactly one @, no whitespace, and a dot after the @ with at least one character on
 * either side. It tests the shape only, not whether the mailbox exists.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The first rule the booking breaks, in the order they are checked; undefined when none. */
export function bookingProblem(name: string, email: string, time: string | undefined) {
  // Both fields are trimmed for the test, so a name made of spaces counts as missing. One message
  // covers either field, and an empty email gets it instead of the complaint about its format.
  if (name.trim() === '' || email.trim() === '') return 'Please enter a name and email.';
  if (!EMAIL.test(email.trim())) return 'Please enter a valid email address.';
  // Changing the date resets the time to undefined, so a slot has to be picked again before the
  // form passes.
  if (time === undefined) return 'Please pick a time slot.';
  return undefined;
}

/** The local day 24 hours from now, "YYYY-MM-DD". */
function tomorrow(): string {
  return localDateKey(new Date(Date.now() + 24 * 60 * 60 * 1000));
}

/** Books one meeting of a type on a free slot of the day in the date field. */
export function BookFormScreen({ meetingType }: BookFormScreenProps) {
  const api = useApiClient();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The function itself is passed, not its result, so the date is worked out once on mount and not
  // on each render.
  const [date, setDate] = useState(tomorrow);
  const [notes, setNotes] = useState('');
  const [slots, setSlots] = useState<readonly string[]>([]);
  const [time, setTime] = useState<string | undefined>(undefined);
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [slotsError, setSlotsError] = useState<unknown>(undefined);
  // Each call to `begin` marks the start of a request and returns a check that tells whether that
  // request is still the latest.
  const begin = useLatestRequest();
  const { saving, error, save } = useFormSave();

  // Every edit starts anew, so the slots shown are always those of the date in the field; a
  // date that does not parse clears them, so no slot of an earlier day can be booked for it.
  const loadSlots = useCallback(
    async (text: string) => {
      // Called before the date is checked, so typing an incomplete date also outdates a request
      // still in flight. Otherwise its late answer would fill in slots for a day no longer in the
      // field.
      const isCurrent = begin();
      const day = text.trim();
      setSlots([]);
      setTime(undefined);
      setSlotsError(undefined);
      if (!isBookingDate(day)) {
        // The outdated request returns early and leaves the spinner alone, so it has to be
        // switched off here or it would keep turning for a date that is never asked for.
        setLoadingSlots(false);
        return;
      }
      setLoadingSlots(true);
      try {
        const next = await fetchSlots(api, meetingType, day);
        // An outdated answer must change nothing, not even the loading flag, which by now belongs
        // to the newer request. That is why the flag is reset in each branch after this check and
        // not in a `finally`.
        if (!isCurrent()) return;
        setSlots(next);
        setLoadingSlots(false);
      } catch (e) {
        if (!isCurrent()) return;
        // Slots and time were already cleared at the start, so a failure leaves no earlier slot to
        // pick. Retry runs the same function with the date now in the field.
        setSlotsError(e);
        setLoadingSlots(false);
      }
    },
    [api, begin, meetingType],
  );

  // The effect depends on `date` and so runs again after an edit, but `changeDate` has already
  // loaded the slots for it. This ref limits the effect to the first load and prevents a second
  // request per keystroke.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadSlots(date);
  }, [date, loadSlots]);

  const changeDate = (text: string) => {
    // The text is passed on directly because the `date` state still holds the old value until the
    // next render.
    setDate(text);
    void loadSlots(text);
  };

  const submit = () =>
    save({
      // `bookingProblem` turns down an undefined time, so the `?? ''` in the body below is there
      // for the type and not as a real choice of slot.
      validate: () => bookingProblem(name, email, time),
      send: () =>
        createBooking(
          api,
          bookingBody(meetingType, { name, email, date, notes, time: time ?? '' }),
        ),
      success: 'Booking created.',
    });

  // Loading is tested first, then the error, then the empty list. A date that does not parse ends
  // with no spinner, no error and no slots, so it shows the same notice as a day that is fully
  // booked.
  let slotView;
  if (loadingSlots) {
    slotView = (
      <View style={styles.spinner}>
        <ActivityIndicator accessibilityLabel="Loading" testID="book-form-slots-loading" />
      </View>
    );
  } else if (slotsError !== undefined) {
    slotView = (
      <ErrorView
        error={slotsError}
        onRetry={() => void loadSlots(date)}
        testID="book-form-slots-error"
      />
    );
  } else if (slots.length === 0) {
    slotView = (
      <EmptyView
        message="No free slots on this day. Try another date."
        icon="calendar-remove"
        testID="book-form-slots-empty"
      />
    );
  } else {
    slotView = (
      <View
        role="radiogroup"
        accessibilityLabel="Available slots"
        style={styles.slots}
        testID="book-form-slots"
      >
        {slots.map((slot, i) => {
          // Selection compares the slot's text, not its position, and that same text is what is
          // sent as the booking's time.
          const selected = slot === time;
          return (
            <ChoiceChip
              key={i}
              label={slot}
              selected={selected}
              onPress={() => setTime(slot)}
              style={selected ? styles.slotSelected : styles.slotPlain}
              testID={`book-form-slot-${i}`}
            />
          );
        })}
      </View>
    );
  }

  // An empty description counts as none, so the line ends after the minutes without a dangling
  // bullet.
  const about = meetingType.description
    ? `${meetingType.durationMinutes} minutes • ${meetingType.description}`
    : `${meetingType.durationMinutes} minutes`;

  return (
    <View style={styles.screen} testID="book-form">
      <ScreenAppBar title={`Book: ${meetingType.name}`} />
      <KeyboardScrollView contentContainerStyle={styles.body}>
        <Text style={styles.about}>{about}</Text>
        <FormField
          label="Your name *"
          value={name}
          onChangeText={setName}
          testID="book-form-name"
        />
        <FormField
          label="Email *"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="book-form-email"
        />
        <FormField
          label="Date (YYYY-MM-DD)"
          value={date}
          onChangeText={changeDate}
          testID="book-form-date"
        />
        <FormField
          label="Notes"
          value={notes}
          onChangeText={setNotes}
          lines={2}
          testID="book-form-notes"
        />
        <SectionHeading>Available slots</SectionHeading>
        {slotView}
        {error !== undefined ? (
          <Text style={styles.error} testID="book-form-error">
            {error}
          </Text>
        ) : null}
        <MainButton
          label="Create booking"
          busy={saving}
          keepLabel
          onPress={() => void submit()}
          testID="book-form-save"
        />
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  about: { color: material.black54, marginBottom: 12 },
  spinner: { alignItems: 'center', padding: 16 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  slotSelected: { backgroundColor: tint.chipSelected },
  slotPlain: { backgroundColor: tint.chipPlain },
  error: { color: brand.red, marginBottom: 12 },
});
