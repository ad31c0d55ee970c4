/**
 * @jest-environment node
 */
import { createApp } from '../app';
import { call } from '../testing';

describe('the calendar month', () => {
  it('lists the dated activities of the month by day, in the order of the day', async () => {
    const app = createApp();
    const created: number[] = [];
    // Created out of date order, with two on the 14th, so both the sort by date and the tie-break
    // by id are exercised.
    for (const [subject, due] of [
      ['Late call', '2031-02-14'],
      ['Early call', '2031-02-03'],
      ['Same day', '2031-02-14'],
      ['Next month', '2031-03-01'],
    ]) {
      const reply = await call(app, 'POST', '/api/v1/activities', { subject, due_date: due });
      // Ids come from the replies, so the test does not depend on how many activities are seeded.
      created.push((reply.body as { data: { id: number } }).data.id);
    }
    const reply = await call(app, 'GET', '/api/v1/calendar?month=2031-02');
    expect(reply.status).toBe(200);
    // The whole body is compared, so the March activity turning up under by_day would fail here.
    expect(reply.body).toEqual({
      month: '2031-02',
      by_day: {
        '2031-02-03': [
          {
            kind: 'activity',
            id: created[1],
            type: 'task',
            label: 'Early call',
            is_done: false,
            date: '2031-02-03',
          },
        ],
        '2031-02-14': [
          expect.objectContaining({ id: created[0], label: 'Late call' }),
          expect.objectContaining({ id: created[2], label: 'Same day' }),
        ],
      },
    });
  });

  // An empty value, a month past 12, a month without its leading zero, and a word: each misses the
  // four-digit year and two-digit month pattern.
  it.each(['', '2031-13', '2031-2', 'february'])('refuses the month %j', async (month) => {
    const reply = await call(createApp(), 'GET', `/api/v1/calendar?month=${month}`);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({
      errors: { month: ['The month must be given as YYYY-MM.'] },
    });
  });
});
