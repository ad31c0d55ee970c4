/*
 * Keeps a phone call log in memory and serves it next to seeded voice AI data. A posted call is
 * validated field by field, given the next id and appended, after which the list and single-call
 * endpoints can return it. The voice flag and provider are part of the same state: the controls
 * write them and the call list reports them. The voice AI agents and calls are read-only here.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, text, type Json, type JsonObject } from '../router';
import { localTime } from '../seed';
import { fieldError } from '../validate';

const DIRECTIONS = ['outbound', 'inbound'];
/**
 * Null is also accepted for a call without an outcome; it is let through separately, before this
 * list is consulted.
 */
const OUTCOMES = [
  'answered',
  'no_answer',
  'voicemail',
  'busy',
  'follow_up',
  'not_interested',
  'wrong_number',
];

interface CallsState {
  calls: JsonObject[];
  nextId: number;
  /**
   * Typed as any JSON because the control stores the value it receives without converting it.
   */
  voiceConfigured: Json;
  voiceProvider: Json;
  /**
   * Loose JSON on purpose of shape: one seeded agent has is_active as true and the other as 1, so
   * clients see both forms.
   */
  agents: JsonObject[];
  aiCalls: JsonObject[];
}

function seed(): CallsState {
  const calls: JsonObject[] = [
    {
      id: 1,
      phone: '+15550101',
      direction: 'outbound',
      status: 'completed',
      outcome: 'answered',
      duration_seconds: 185,
      notes: 'Talked through the renewal.',
      via_twilio: false,
      contact: { first_name: 'Ava', last_name: 'Visitor' },
      user: { name: 'Dana Demo' },
      created_at: localTime(1, 11),
    },
    {
      id: 2,
      phone: '+15550199',
      direction: 'inbound',
      status: 'logged',
      outcome: null,
      duration_seconds: null,
      notes: null,
      via_twilio: false,
      created_at: localTime(2, 16),
    },
  ];
  // The next id is the number of seeded calls plus one, here 3. That holds only while the seeded
  // ids run from 1 without gaps.
  return {
    calls,
    nextId: calls.length + 1,
    voiceConfigured: false,
    voiceProvider: null,
    agents: [
      {
        id: 1,
        name: 'Front desk',
        voice: 'alloy',
        meeting_type: 'Intro call',
        greeting: 'Hello, thanks for calling Tarnelo!',
        is_active: true,
      },
      { id: 2, name: 'After hours', voice: '', meeting_type: null, greeting: '', is_active: 1 },
    ],
    aiCalls: [
      {
        id: 1,
        direction: 'inbound',
        phone: '+15550123',
        agent: 'Front desk',
        started_at: localTime(0, 8),
        summary: 'Booked an intro call for Friday.',
        status: 'completed',
      },
    ],
  };
}

/**
 * The call log (a list envelope with the voice provider's flag, which "/__control/state" sets as
 * "voice_configured" and "voice_provider"), logging a call by hand, and voice AI's agents and calls.
 */
export const callsFamily: Family<CallsState> = {
  name: 'calls',
  seed,
  controls: {
    voice_configured: (state, value) => {
      state.voiceConfigured = value;
    },
    voice_provider: (state, value) => {
      state.voiceProvider = value;
    },
  },
  routes: (r, ctx) => {
    const state = () => ctx.state();

    // Reverses a copy so that the stored order survives the request. The order is that of
    // insertion, last added first, and created_at plays no part in it. The whole log is sent at
    // once, so last_page is fixed at 1.
    r.get('/api/v1/calls', () =>
      json({
        voice_configured: state().voiceConfigured,
        voice_provider: state().voiceProvider,
        calls: { data: [...state().calls].reverse(), last_page: 1 },
      }),
    );

    r.get('/api/v1/calls/:id', (req) => {
      const call = state().calls.find((c) => c.id === idParam(req));
      return call ? json(call) : error(404, 'Call not found.');
    });

    // Checks run in a fixed order and the first failure returns, so an error reply names a single
    // field. The id is taken only after all checks pass, so a refused call uses none up.
    r.post('/api/v1/calls', (req) => {
      const body = bodyObject(req);
      const phone = text(body.phone).trim();
      if (phone === '') return fieldError('phone', 'The phone field is required.');
      if (!DIRECTIONS.includes(text(body.direction))) {
        return fieldError('direction', 'The selected direction is invalid.');
      }
      // Folds a missing outcome into null, so both are stored the same way.
      const outcome = body.outcome ?? null;
      if (outcome !== null && !OUTCOMES.includes(text(outcome))) {
        return fieldError('outcome', 'The selected outcome is invalid.');
      }
      const duration = body.duration_seconds ?? null;
      // Null passes, but the string "30" and the number 1.5 are refused here. The sign is checked
      // separately below because it has its own message; 0 is allowed.
      if (duration !== null && (typeof duration !== 'number' || !Number.isInteger(duration))) {
        return fieldError('duration_seconds', 'The duration seconds field must be an integer.');
      }
      if (typeof duration === 'number' && duration < 0) {
        return fieldError('duration_seconds', 'The duration seconds field must be at least 0.');
      }
      // Missing notes are kept as null and not turned into text.
      const notes = body.notes === null || body.notes === undefined ? null : text(body.notes);
      const s = state();
      const call: JsonObject = {
        id: s.nextId++,
        phone,
        direction: text(body.direction),
        status: 'logged',
        outcome,
        duration_seconds: duration,
        notes,
        via_twilio: false,
        user: { name: 'Dana Demo' },
        created_at: new Date().toISOString(),
      };
      // Appending is what puts the new call first in the reversed list.
      s.calls.push(call);
      return json(call, 201);
    });

    // The two voice AI endpoints differ in shape: agents come in a data envelope, calls as a bare
    // array.
    r.get('/api/v1/voice-ai/agents', () => json({ data: state().agents, last_page: 1 }));
    r.get('/api/v1/voice-ai/calls', () => json(state().aiCalls));
  },
};
