/*
 * Keeps courses and communities in one in-memory state for a single learner: enrolment and
 * completion are flags on the course and lesson themselves, not records per user. Progress and the
 * lock on a lesson are never stored but worked out from those flags on each read, so they cannot
 * drift apart. A learner has to be enrolled before a lesson can be completed. Posts and comments
 * are appended to their community and post, and the handlers build their answers from the updated
 * objects.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, text, type JsonObject } from '../router';
import { localTime } from '../seed';
import { fieldError } from '../validate';

interface Lesson {
  id: number;
  title: string;
  duration_minutes: number;
  is_preview: boolean;
  video_url: string | null;
  content: string;
  completed: boolean;
}

/**
 * price is text, not a number, and is_free alone decides whether enrolling is allowed. Lessons are
 * reached only through their section.
 */
interface Course {
  id: number;
  title: string;
  description: string;
  is_free: boolean;
  price: string;
  currency: string;
  enrolled: boolean;
  sections: { title: string; lessons: Lesson[] }[];
}

/**
 * Comments have no id or time of their own; their place in the array is their order.
 */
interface Post {
  id: number;
  title: string;
  body: string;
  author: string;
  created_at: string;
  comments: { author: string; body: string }[];
}

interface Community {
  id: number;
  name: string;
  description: string;
  is_public: boolean;
  posts: Post[];
}

interface LearningState {
  courses: Course[];
  communities: Community[];
  /**
   * One counter for new posts in all communities. It starts at 100, above the seeded post id, so a
   * new post cannot take an id in use.
   */
  nextId: number;
}

/**
 * extra is spread last, so it overrides the defaults: lesson 11 becomes a preview with a video,
 * while lesson 12 stays a plain lesson without one.
 */
function lesson(id: number, title: string, minutes: number, extra: Partial<Lesson> = {}): Lesson {
  return {
    id,
    title,
    duration_minutes: minutes,
    is_preview: false,
    video_url: null,
    content: `${title}: what to do and why it works.`,
    completed: false,
    ...extra,
  };
}

function seed(): LearningState {
  return {
    nextId: 100,
    courses: [
      {
        id: 1,
        title: 'Selling basics',
        description: 'The first steps of a good sales conversation.',
        is_free: true,
        price: '0',
        currency: 'USD',
        enrolled: true,
        sections: [
          {
            title: 'Getting started',
            lessons: [
              lesson(11, 'Know your customer', 10, {
                is_preview: true,
                video_url: 'https://videos.example.com/know-your-customer',
              }),
              lesson(12, 'Asking good questions', 15),
            ],
          },
          { title: 'Closing', lessons: [lesson(13, 'Handling objections', 20)] },
        ],
      },
      {
        id: 2,
        title: 'Negotiation masterclass',
        description: 'Advanced negotiation for key accounts.',
        is_free: false,
        price: '49',
        currency: 'USD',
        enrolled: false,
        sections: [{ title: 'Module 1', lessons: [lesson(21, 'Anchoring', 25)] }],
      },
    ],
    communities: [
      {
        id: 1,
        name: 'Sales floor',
        description: 'Tips, wins and questions from the team.',
        is_public: true,
        posts: [
          {
            id: 1,
            title: 'Welcome!',
            body: 'Introduce yourself and share one tip.',
            author: 'Priya Nair',
            created_at: localTime(2),
            comments: [{ author: 'Marco Rossi', body: 'Always send the agenda first.' }],
          },
        ],
      },
      { id: 2, name: 'Product feedback', description: '', is_public: false, posts: [] },
    ],
  };
}

/**
 * Joins the lessons of all sections into one list in course order, so counts and lookups need not
 * care about sections.
 */
const lessonsOf = (c: Course) => c.sections.flatMap((s) => s.lessons);
/**
 * A whole percentage from 0 to 100. With three lessons, one done gives 33, two give 67 and three
 * give 100. A course without lessons gives 0, since dividing by its length would yield NaN.
 */
const progressOf = (c: Course) => {
  const all = lessonsOf(c);
  return all.length === 0
    ? 0
    : Math.round((all.filter((l) => l.completed).length * 100) / all.length);
};

/** Courses with their lessons and the learner's progress; communities with posts and comments. */
export const learningFamily: Family<LearningState> = {
  name: 'learning',
  seed,
  routes: (r, ctx) => {
    // The list row, which the single-course answer extends, so both show the same progress.
    const courseRow = (c: Course): JsonObject => ({
      id: c.id,
      title: c.title,
      lessons_count: lessonsOf(c).length,
      is_free: c.is_free,
      price: c.price,
      currency: c.currency,
      enrolled: c.enrolled,
      progress: progressOf(c),
    });
    const course = (id: number | undefined) => ctx.state().courses.find((c) => c.id === id);
    const community = (id: number | undefined) => ctx.state().communities.find((c) => c.id === id);

    r.get('/api/v1/courses', () => json({ data: ctx.state().courses.map(courseRow) }));
    r.get('/api/v1/courses/:id', (req) => {
      const c = course(idParam(req));
      if (!c) return error(404, 'Course not found.');
      // locked is added to a copy of each lesson, so it never enters the state. It is true only
      // when the learner is not enrolled and the lesson is no preview: lesson 21 in course 2
      // starts out locked, and lesson 11 would be open even without enrolment.
      return json({
        ...courseRow(c),
        description: c.description,
        sections: c.sections.map((s) => ({
          title: s.title,
          lessons: s.lessons.map((l) => ({ ...l, locked: !c.enrolled && !l.is_preview })),
        })),
      });
    });
    r.post('/api/v1/courses/:id/enroll', (req) => {
      const c = course(idParam(req));
      if (!c) return error(404, 'Course not found.');
      // Course 2 is refused here and stays as it was. Enrolling again in a free course gives the
      // same answer as the first time.
      if (!c.is_free) return error(422, 'This course is not free.');
      c.enrolled = true;
      return json({ enrolled: true });
    });
    r.post('/api/v1/courses/:id/lessons/:lessonId/complete', (req) => {
      const c = course(idParam(req));
      // The lesson is looked up only within the named course, so lesson 21 under course 1 is a 404
      // although it exists in course 2.
      const l = c && lessonsOf(c).find((x) => x.id === idParam(req, 'lessonId'));
      if (!c || !l) return error(404, 'Lesson not found.');
      // Checked after the lookup, so an unknown lesson gives 404 rather than 403. Preview lessons
      // need enrolment too before they can be completed.
      if (!c.enrolled) return error(403, 'Enrol in the course first.');
      l.completed = true;
      // Progress is computed after the flag is set, so it already includes this lesson. Completing
      // it a second time changes nothing.
      return json({ completed: true, progress: progressOf(c) });
    });

    // Carries only the number of comments; the single-post answer adds the comments themselves.
    const postRow = (p: Post): JsonObject => ({
      id: p.id,
      title: p.title,
      body: p.body,
      author: p.author,
      created_at: p.created_at,
      comments_count: p.comments.length,
    });
    r.get('/api/v1/communities', () =>
      json({
        data: ctx.state().communities.map((c) => ({
          id: c.id,
          name: c.name,
          is_public: c.is_public,
          posts_count: c.posts.length,
        })),
      }),
    );
    r.get('/api/v1/communities/:id', (req) => {
      const c = community(idParam(req));
      if (!c) return error(404, 'Community not found.');
      // Posts are stored oldest first and shown newest first. The array is copied because reverse
      // works in place and would otherwise flip the stored order on every read.
      return json({
        id: c.id,
        name: c.name,
        description: c.description,
        is_public: c.is_public,
        posts: { data: [...c.posts].reverse().map(postRow) },
      });
    });
    r.post('/api/v1/communities/:id/posts', (req) => {
      const c = community(idParam(req));
      if (!c) return error(404, 'Community not found.');
      const body = bodyObject(req);
      // Trimming is for the check only; the post keeps its body with the spaces it was sent with.
      if (text(body.body).trim() === '') return fieldError('body', 'The body field is required.');
      const post: Post = {
        id: ctx.state().nextId++,
        title: text(body.title),
        body: text(body.body),
        author: 'Dana Demo',
        created_at: new Date().toISOString(),
        comments: [],
      };
      c.posts.push(post);
      return json(postRow(post), 201);
    });
    r.get('/api/v1/communities/:id/posts/:postId', (req) => {
      // An unknown community and an unknown post both leave p undefined and share one 404. A post
      // is found only under its own community.
      const p = community(idParam(req))?.posts.find((x) => x.id === idParam(req, 'postId'));
      if (!p) return error(404, 'Post not found.');
      return json({ ...postRow(p), comments: p.comments.map((c) => ({ ...c })) });
    });
    r.post('/api/v1/communities/:id/posts/:postId/comments', (req) => {
      const p = community(idParam(req))?.posts.find((x) => x.id === idParam(req, 'postId'));
      if (!p) return error(404, 'Post not found.');
      const body = text(bodyObject(req).body);
      if (body.trim() === '') return fieldError('body', 'The body field is required.');
      // Appended, so comments read oldest first. As with posts, the text is stored untrimmed.
      p.comments.push({ author: 'Dana Demo', body });
      return json({ author: 'Dana Demo', body }, 201);
    });
  },
};
