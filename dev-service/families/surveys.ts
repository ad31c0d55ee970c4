/*
 * Serves a fixed set of surveys over two read-only routes, a paged list and a detail. The surveys
 * are a module constant and the family has no seed, so a reset leaves them as they are. Both
 * routes build a survey's common fields through one helper; the detail then adds the average and
 * copies of the responses.
 */
import type { Family } from '../family';
import { error, idParam, json, paged, type JsonObject } from '../router';
import { localTime } from '../seed';

interface Survey {
  id: number;
  type: string;
  title: string;
  question: string | null;
  active: boolean;
  responses: {
    score: number | null;
    comment: string | null;
    email: string | null;
    created_at: string;
  }[];
}

/**
 * Built once when the module loads, so the localTime values are not worked out again per request.
 */
const SURVEYS: readonly Survey[] = [
  {
    id: 1,
    type: 'nps',
    title: 'Customer NPS',
    question: 'How likely are you to recommend us to a friend?',
    active: true,
    responses: [
      {
        score: 9,
        comment: 'Great support team',
        email: 'ravi@example.com',
        created_at: localTime(1),
      },
      { score: 7, comment: '', email: null, created_at: localTime(3) },
      {
        score: null,
        comment: 'Did not answer the score',
        email: 'anna@example.com',
        created_at: localTime(4),
      },
      { score: 9, comment: null, email: 'hiro@example.com', created_at: localTime(8) },
    ],
  },
  {
    id: 2,
    type: 'csat',
    title: 'Onboarding satisfaction',
    question: null,
    active: false,
    responses: [],
  },
];

/** The mean of the scores given, to two decimals; null when no response has one. */
function average(scores: (number | null)[]): number | null {
  // Null scores are left out rather than counted as zero, while a real 0 would stay in.
  const given = scores.filter((s): s is number => s !== null);
  // Without this an empty list would divide 0 by 0 and give NaN; survey 2 ends here.
  if (given.length === 0) return null;
  // Survey 1 leaves 9, 7 and 9: 25 / 3 is 8.333..., times 100 rounds to 833, and that gives 8.33.
  return Math.round((given.reduce((a, b) => a + b, 0) / given.length) * 100) / 100;
}

/** Customer surveys with their scores; built on the web app, read here. */
export const surveysFamily: Family = {
  name: 'surveys',
  routes: (r) => {
    const surveyJson = (s: Survey): JsonObject => ({
      id: s.id,
      type: s.type,
      title: s.title,
      question: s.question,
      active: s.active,
      responses_count: s.responses.length,
    });

    r.get('/api/v1/surveys', (req) => paged(req, SURVEYS.map(surveyJson)));

    // The detail is the survey itself, with its average score and newest responses beside it.
    r.get('/api/v1/surveys/:id', (req) => {
      const survey = SURVEYS.find((s) => s.id === idParam(req));
      if (!survey) return error(404, 'Survey not found.');
      return json({
        ...surveyJson(survey),
        average_score: average(survey.responses.map((r) => r.score)),
        recent_responses: survey.responses.map((r) => ({ ...r })),
      });
    });
  },
};
