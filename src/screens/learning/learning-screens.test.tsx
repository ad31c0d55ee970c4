/*
 * Tests the learning value readers as plain functions, then the course list, the lesson and the
 * community page as rendered screens. Replies are set on a fake service before rendering, and the
 * checks look both at the text on screen and at the requests the fake recorded. Opened links are
 * recorded by a shared fake, which has to be reset between the lesson tests.
 */
import { linksFake } from '@/platform/links.fake';

import { fakeFetch } from '../../../test/fake-fetch';
import { HOSTILE_ADDRESSES } from '../../../test/hostile-addresses';
import { fireEvent, render, screen, waitFor } from '../../../test/render';

import { CommunityDetailScreen } from './community-detail-screen';
import { CoursesScreen } from './courses-screen';
import { courseSubtitle, learnInt, lessonSubtitle } from './learning-values';
import { LessonScreen, VIDEO_NOT_OPENED } from './lesson-screen';

describe('learning values', () => {
  // Numbers and texts follow different rules: the number 12.7 is cut to 12, while the text '12.5'
  // is not all digits and gives 0. Blanks around a text are trimmed first.
  it.each([
    [12.7, 12],
    ['15', 15],
    [' 7 ', 7],
    ['12.5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads %p as the whole number %p', (value, n) => {
    expect(learnInt(value)).toBe(n);
  });

  it('writes a course and a lesson subtitle from their flags, only the JSON true counting', () => {
    expect(courseSubtitle({ lessons_count: 12, currency: 'USD', price: 49 })).toBe(
      '12 lessons • USD 49',
    );
    expect(courseSubtitle({ lessons_count: '3', is_free: true })).toBe('3 lessons • Free');
    // The number 1 does not make a course free, so the currency and price branch runs with both
    // missing. Two blanks remain after the bullet: one from the separator and one from between the
    // two empty texts.
    expect(courseSubtitle({ is_free: 1 })).toBe('0 lessons •  ');
    expect(lessonSubtitle({ duration_minutes: '15', is_preview: true, locked: true })).toBe(
      '15 min • Preview • Locked',
    );
    // Both parts drop out: -4 is not above zero, and the text 'true' sets no flag, which leaves
    // nothing to join.
    expect(lessonSubtitle({ duration_minutes: -4, locked: 'true' })).toBe('');
  });
});

describe('CoursesScreen', () => {
  it('lists the courses, the enrolled one with its progress', async () => {
    // The second course has no enrolled flag, so it gets no progress, and its price is text to
    // show that '49' reads like the number 49.
    const api = fakeFetch().on('GET', '/api/v1/courses', {
      json: {
        data: [
          {
            id: 1,
            title: 'Selling 101',
            lessons_count: 4,
            is_free: true,
            enrolled: true,
            progress: 50,
          },
          { id: 2, title: 'Advanced', lessons_count: 12, currency: 'USD', price: '49' },
        ],
      },
    });
    render(<CoursesScreen />, { navigation: true });
    // Waits for the load to finish; the cards appear together, so the checks after it need no
    // waiting.
    expect(await screen.findByText('4 lessons • Free')).toBeTruthy();
    expect(screen.getByText('50% complete')).toBeTruthy();
    expect(screen.getByText('12 lessons • USD 49')).toBeTruthy();
    expect(api.sent('GET', '/api/v1/courses')[0].query).toEqual({});
  });
});

describe('LessonScreen', () => {
  // The fake keeps opened links and a refusal across tests; without the reset, refuse() or an
  // earlier link would leak into the next one.
  beforeEach(() => linksFake.reset());

  // Each row pairs a link with the address that must be opened, or undefined when none may be. The
  // upper-case scheme has to arrive unchanged, and every entry of HOSTILE_ADDRESSES adds a refused
  // row, so a longer list widens this test by itself.
  it.each<[link: string, opened: string | undefined]>([
    ['https://videos.example.com/intro', 'https://videos.example.com/intro'],
    ['HTTP://videos.example.com/Intro', 'HTTP://videos.example.com/Intro'],
    ['not a link', undefined],
    ...HOSTILE_ADDRESSES.map(([, address]): [string, undefined] => [address, undefined]),
  ])('opens the video link %p only as an absolute web address', async (link, opened) => {
    fakeFetch();
    render(
      <LessonScreen courseId={1} lesson={{ id: 3, title: 'Intro', video_url: link }} enrolled />,
      {
        navigation: true,
      },
    );
    // The button shows for any non-empty link text; the address is judged on the press, so refused
    // links can be pressed too.
    fireEvent.press(await screen.findByRole('button', { name: 'Watch video' }));
    if (opened === undefined) {
      // The message is awaited first, because an empty list of opened links would also be true
      // before the handler had run.
      expect(await screen.findByText(VIDEO_NOT_OPENED)).toBeTruthy();
      expect(linksFake.opened()).toEqual([]);
    } else {
      await waitFor(() => expect(linksFake.opened()).toEqual([opened]));
      expect(screen.queryByText(VIDEO_NOT_OPENED)).toBeNull();
    }
  });

  it('says so when no app opens the video link', async () => {
    fakeFetch();
    // The address itself is fine here, so the failure comes from the platform, yet the learner
    // reads the same message.
    linksFake.refuse();
    render(
      <LessonScreen courseId={1} lesson={{ id: 3, video_url: 'https://v.example.com' }} enrolled />,
      {
        navigation: true,
      },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Watch video' }));
    expect(await screen.findByText(VIDEO_NOT_OPENED)).toBeTruthy();
  });

  // The rows cover both sides of the limit, since 99 still reports a percentage and 120 counts as
  // complete. A reply that is not an object has no progress to read and reports 0%, but the lesson
  // is still complete.
  it.each([
    [{ progress: 99 }, 'Lesson marked complete. Course progress: 99%'],
    [{ progress: 120 }, 'Course complete — certificate issued!'],
    ['done', 'Lesson marked complete. Course progress: 0%'],
  ])('completes the lesson and reports the progress of %p', async (reply, snack) => {
    const api = fakeFetch().on('POST', '/api/v1/courses/7/lessons/3/complete', { json: reply });
    // The id is the text '3' and must still end up as 3 in the request path. The tags in the
    // content must show as typed, because lesson text is not rendered as HTML.
    render(
      <LessonScreen courseId={7} lesson={{ id: '3', content: 'Read this <b>now</b>' }} enrolled />,
      {
        navigation: true,
      },
    );
    expect(screen.getByText('Read this <b>now</b>')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mark as complete' }));
    expect(await screen.findByText(snack)).toBeTruthy();
    expect(api.sent('POST', '/api/v1/courses/7/lessons/3/complete')[0].body).toEqual({});
  });

  it('keeps the button after a failed completion', async () => {
    // The request fails without any response, so the learner reads the connection message and not
    // the screen's own "Could not save" text.
    fakeFetch().on('POST', '/api/v1/courses/7/lessons/3/complete', {
      error: new TypeError('offline'),
    });
    render(<LessonScreen courseId={7} lesson={{ id: 3, content: 'x' }} enrolled />, {
      navigation: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mark as complete' }));
    expect(await screen.findByText(/No internet connection/)).toBeTruthy();
    // A failed save leaves the completed state false, so the button is there for another try.
    expect(screen.getByRole('button', { name: 'Mark as complete' })).toBeTruthy();
  });

  // The learner is enrolled here, so it is the lesson's completed flag alone that removes the
  // button.
  it('offers no completion to a learner who is not enrolled or has completed it', () => {
    fakeFetch();
    render(<LessonScreen courseId={7} lesson={{ id: 3, completed: true }} enrolled />, {
      navigation: true,
    });
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark as complete' })).toBeNull();
  });
});

describe('CommunityDetailScreen', () => {
  // The empty created_at is deliberate input: the post's line shows a dash where the date would
  // be.
  const COMMUNITY = {
    name: 'Sellers',
    description: 'Tips and tricks',
    posts: {
      data: [{ id: 5, body: 'Hello all', author: 'Ann', created_at: '', comments_count: 2 }],
    },
  };

  it('offers the typed post again after a failed publish, and sends it trimmed', async () => {
    // The page is fetched again after a publish, so its GET has a standing reply, while the two
    // POST replies are used in order: first the refusal, then the success.
    const api = fakeFetch()
      .always('GET', '/api/v1/communities/4', { json: COMMUNITY })
      .on(
        'POST',
        '/api/v1/communities/4/posts',
        { status: 422, json: { message: 'Posting is closed.' } },
        { json: { id: 9 } },
      );
    render(<CommunityDetailScreen communityId={4} />, { navigation: true });
    expect(await screen.findByText('Ann • — • 2 comments\nHello all')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'New post' }));
    fireEvent.changeText(await screen.findByLabelText('Title (optional)'), ' Tip ');
    fireEvent.changeText(screen.getByLabelText('Your post'), ' Call before noon ');
    fireEvent.press(screen.getByText('Publish'));
    expect(await screen.findByText('Posting is closed.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'New post' }));
    // The draft comes back with its outer blanks, which shows that trimming touches the request
    // and not the typed text.
    expect(await screen.findByDisplayValue(' Call before noon ')).toBeTruthy();
    fireEvent.press(screen.getByText('Publish'));
    expect(await screen.findByText('Post published.')).toBeTruthy();
    // The title was not typed a second time, so the equal second body proves that it was kept
    // along with the text.
    expect(api.sent('POST', '/api/v1/communities/4/posts').map((r) => r.body)).toEqual([
      { title: 'Tip', body: 'Call before noon' },
      { title: 'Tip', body: 'Call before noon' },
    ]);
    // One request comes from opening the page and the second from reading it again once the post
    // is published.
    await waitFor(() => expect(api.sent('GET', '/api/v1/communities/4')).toHaveLength(2));
  });

  it('sends nothing for a post without a body', async () => {
    const api = fakeFetch().always('GET', '/api/v1/communities/4', { json: COMMUNITY });
    render(<CommunityDetailScreen communityId={4} />, { navigation: true });
    await screen.findByText('Hello all');
    fireEvent.press(screen.getByRole('button', { name: 'New post' }));
    fireEvent.changeText(await screen.findByLabelText('Title (optional)'), 'Only a title');
    fireEvent.press(screen.getByText('Publish'));
    // Waiting for the dialog to go makes sure the press was handled; checking for no POST straight
    // away would prove nothing.
    await waitFor(() => expect(screen.queryByText('Publish')).toBeNull());
    expect(api.sent('POST', '/api/v1/communities/4/posts')).toEqual([]);
  });
});
