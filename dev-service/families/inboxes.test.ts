/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { inboxesFamily } from './inboxes';

/**
 * Keeps the response's row order, so the toEqual below checks the sequence of the rows as well as
 * which ones come back.
 */
const subjects = (body: unknown) =>
  ((body as JsonObject).data as JsonObject[]).map((c) => c.subject);

describe('the inboxes family', () => {
  it.each([
    ['', ['Question about pricing', 'Demo request']],
    ['?all=1', ['Question about pricing', 'Demo request', 'Invoice copy', 'Delivery time']],
    ['?source=email', ['Invoice copy']],
  ])('lists the chat inbox for %j', async (query, expected) => {
    const app = new App([inboxesFamily]);
    expect(subjects((await call(app, 'GET', `/api/v1/chat-inbox${query}`)).body)).toEqual(expected);
  });

  it('finds the thread of a "+" number sent form-encoded and adds an answer to it', async () => {
    const app = new App([inboxesFamily]);
    // The number is stored exactly as sent, since a thread is found by comparing the phone text as
    // it stands.
    const sent = await call(app, 'POST', '/api/v1/sms-inbox/reply', {
      phone: '+15550101',
      body: 'Hi',
    });
    expect(sent.status).toBe(200);
    // A bare plus in a query string decodes to a space, so it is written as %2B here.
    const thread = await call(app, 'GET', '/api/v1/sms-inbox/thread?phone=%2B15550101');
    // The seeded message comes first because a reply is appended to the end of the list.
    expect((thread.body as JsonObject[]).map((m) => m.body)).toEqual([
      'Can we move the call to 3pm?',
      'Hi',
    ]);
  });
});
