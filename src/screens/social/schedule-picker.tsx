/*
 * Lets the user pick a moment in two steps, a calendar day and then a time of day. The parent
 * opens it through `step`, while the local `day` decides which of the two modals is visible. Both
 * ways out of the time step report through `onPicked` and then call `onClose`; leaving the day
 * step reports nothing.
 */
import { useState } from 'react';
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { pickedMoment } from './social-values';

// Runs once when the module loads, so the 'en' texts are registered before either modal renders
// with that locale.
registerTranslation('en', en);

const DAY_MS = 24 * 60 * 60 * 1000;

export interface SchedulePickerProps {
  /** Which picker is open: the day first, then its time. */
  step: 'closed' | 'day';
  onClose: () => void;
  onPicked: (at: Date) => void;
}

/** A day from today up to a year ahead, then its time of day (nine o'clock when that is cancelled). */
export function SchedulePicker({ step, onClose, onPicked }: SchedulePickerProps) {
  // Undefined means the day is still to be chosen; a value hides the day modal and shows the time
  // modal.
  const [day, setDay] = useState<Date | undefined>(undefined);
  const now = new Date();
  // Local midnight, so the valid range takes in the whole of today and not just what is left of
  // it.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());

  // Without a time, `pickedMoment` falls back to nine o'clock: 4 March with no time becomes 4
  // March 09:00. Clearing `day` makes the next opening start at the calendar again.
  const finish = (time?: { hours: number; minutes: number }) => {
    if (day !== undefined) onPicked(pickedMoment(day, time));
    setDay(undefined);
  };

  return (
    <>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={step === 'day' && day === undefined}
        date={new Date(now.getTime() + 60 * 60 * 1000)}
        validRange={{ startDate: today, endDate: new Date(now.getTime() + 365 * DAY_MS) }}
        onDismiss={onClose}
        onConfirm={({ date }) => {
          // `onClose` is not called once a day is set, because the picker still has its time step
          // to go.
          if (date === undefined) onClose();
          else setDay(date);
        }}
      />
      <TimePickerModal
        locale="en"
        visible={day !== undefined}
        hours={now.getHours()}
        minutes={now.getMinutes()}
        use24HourClock
        onDismiss={() => {
          // Cancelling the time keeps the chosen day, so the parent still receives a moment.
          finish();
          onClose();
        }}
        onConfirm={(time) => {
          finish(time);
          onClose();
        }}
      />
    </>
  );
}
