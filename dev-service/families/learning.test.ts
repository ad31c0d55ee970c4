/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { learningFamily } from './learning';

describe('the learning family', () => {
  // Lesson 12 is one of three lessons in course 1 and none is done in the seed, so completing it
  // gives 100 / 3, rounded to 33.
  it('completes a lesson and reports the course progress', async () => {
    const app = new App([learningFamily]);
    const done = await call(app, 'POST', '/api/v1/courses/1/lessons/12/complete', {});
    expect((done.body as JsonObject).progress).toBe(33);
    // Reads the course again to show that the progress was stored and not just returned by the
    // completing call.
    const course = await call(app, 'GET', '/api/v1/courses/1');
    expect((course.body as JsonObject).progress).toBe(33);
  });

  it('keeps a community post and its comments', async () => {
    const app = new App([learningFamily]);
    // An empty title is accepted; only the body is required.
    const created = await call(app, 'POST', '/api/v1/communities/2/posts', {
      title: '',
      body: 'Hi',
    });
    expect(created.status).toBe(201);
    const id = (created.body as JsonObject).id as number;
    await call(app, 'POST', `/api/v1/communities/2/posts/${id}/comments`, { body: 'Welcome' });
    const post = await call(app, 'GET', `/api/v1/communities/2/posts/${id}`);
    // toEqual compares whole objects, so a comment holds nothing besides author and body.
    expect((post.body as JsonObject).comments).toEqual([{ author: 'Dana Demo', body: 'Welcome' }]);
    // A lone space is trimmed away before the check and counts as a missing body.
    expect((await call(app, 'POST', '/api/v1/communities/2/posts', { body: ' ' })).status).toBe(
      422,
    );
  });
});
