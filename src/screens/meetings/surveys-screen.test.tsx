/*
 * Tests the surveys list, the survey detail opened from it, and the rounding of the average score.
 * The screen tests register replies on a fake fetch before they render, because the list is
 * requested as soon as the screen shows. The detail is reached by pressing a card, so the opener
 * and its lazily loaded screen are exercised as well.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { averageScoreText } from './survey-detail-screen';
import { SurveysScreen } from './surveys-screen';

/**
 * The gaps are deliberate test input: the first survey has no type and is expected to show as NPS,
 * while the second has no question and no count and is expected to show "CSAT • 0 responses".
 */
const SURVEYS = [
  {
    id: 2,
    title: 'Customer NPS',
    question: 'Would you recommend us?',
    active: true,
    responses_count: 1,
  },
  { id: 3, title: 'Onboarding', type: 'csat', active: false },
];

/**
 * Renders the list, waits until its single request has gone out, then presses the card with the
 * given title. The replies for the list and the detail must already be registered on the fake.
 */
async function openSurvey(api: FakeFetch, title = 'Customer NPS') {
  render(<SurveysScreen />, { navigation: true });
  await waitFor(() => expect(api.sent('GET', '/api/v1/surveys')).toHaveLength(1));
  fireEvent.press(await screen.findByText(title));
}

describe('averageScoreText', () => {
  // 8.25 and 0.05 are ties at one decimal and must round up, 9 must keep its ".0", and undefined
  // must give the em dash.
  it.each([
    [8.25, '8.3'],
    [9, '9.0'],
    [0.05, '0.1'],
    [undefined, '—'],
  ])('writes %s as %s', (score, text) => {
    expect(averageScoreText(score)).toBe(text);
  });
});

describe('SurveysScreen', () => {
  it('lists the surveys with their type in capitals, each card named by what it shows', async () => {
    // The list comes inside a "data" envelope here, while the detail tests reply with the bare
    // array, so both shapes are covered.
    const api = fakeFetch().on('GET', '/api/v1/surveys', { json: { data: SURVEYS } });
    render(<SurveysScreen />, { navigation: true });
    expect(await screen.findByText('NPS • Would you recommend us? • 1 responses')).toBeTruthy();
    expect(screen.getByText('CSAT • 0 responses')).toBeTruthy();
    // The accessible name has to carry the title, the subtitle and the status, because the card is
    // read out as one button.
    expect(
      screen.getByRole('button', {
        name: 'Customer NPS, NPS • Would you recommend us? • 1 responses, Active',
      }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Onboarding, CSAT • 0 responses, Inactive' }),
    ).toBeOnTheScreen();
    // Comparing the whole query also proves that no page number is sent.
    expect(api.sent('GET', '/api/v1/surveys')[0].query).toEqual({ per_page: '50' });
  });

  it('shows the detail with the scores, a missing one as an en dash', async () => {
    // The average and the count arrive as strings, and the three responses cover a fractional
    // score, a null score with an empty comment, and a response with hardly any fields.
    const api = fakeFetch()
      .on('GET', '/api/v1/surveys', { json: SURVEYS })
      .on('GET', '/api/v1/surveys/2', {
        json: {
          average_score: '8.25',
          responses_count: '3',
          recent_responses: [
            { score: 7.9, comment: 'Fine', email: 'ann@b.co', created_at: '2025-06-12T10:00:00Z' },
            { score: null, comment: '', created_at: '2025-06-13' },
            { comment: null },
          ],
        },
      });
    await openSurvey(api);

    const detail = within(await screen.findByTestId('survey-detail'));
    expect(detail.getByText('8.3')).toBeTruthy();
    expect(detail.getByText('3')).toBeTruthy();
    expect(detail.getByTestId('survey-detail-type-label').props.children).toBe('NPS');
    const first = within(detail.getByTestId('survey-detail-response-0'));
    // The score 7.9 is cut to 7, not rounded to 8.
    expect(first.getByText('7')).toBeTruthy();
    expect(first.getByText('ann@b.co • 2025-06-12')).toBeTruthy();
    const second = within(detail.getByTestId('survey-detail-response-1'));
    expect(second.getByText('–')).toBeTruthy();
    expect(second.getByText('No comment')).toBeTruthy();
    expect(second.getByText('2025-06-13')).toBeTruthy();
    // The empty comment and the null one both get the fallback title.
    expect(detail.getAllByText('No comment')).toHaveLength(2);
  });

  it('shows a missing average as "—" and no responses as its card', async () => {
    // "n/a" cannot be read as a number and the reply has no responses field, so the page has to
    // fall back on both counts.
    const api = fakeFetch()
      .on('GET', '/api/v1/surveys', { json: SURVEYS })
      .on('GET', '/api/v1/surveys/3', { json: { average_score: 'n/a' } });
    await openSurvey(api, 'Onboarding');
    const detail = within(await screen.findByTestId('survey-detail'));
    expect(detail.getByText('—')).toBeTruthy();
    expect(detail.getByText('No responses yet.')).toBeTruthy();
  });

  it('shows a detail reply that is not an object as the error, and the page after Retry', async () => {
    // The two replies for the detail are used in turn: the empty body fails the first read, and
    // the object answers the retry.
    const api = fakeFetch()
      .on('GET', '/api/v1/surveys', { json: SURVEYS })
      .on('GET', '/api/v1/surveys/2', { text: '' }, { json: { responses_count: 0 } });
    await openSurvey(api);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No responses yet.')).toBeTruthy();
  });
});
