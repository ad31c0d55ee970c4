/*
 * Feeds four screens a faked reply of 3000 records each and checks that only entries near the top
 * are mounted. Each table row gives the path to answer, the reply, the page and the prefix of its
 * entries' test ids, so one test body serves them all. The first entry is awaited before the
 * absence of the last is checked.
 */
import type { ReactElement } from 'react';

import { CustomReportItem } from '@/models/reports';
import { AdminDashboardView } from '@/screens/admin/admin-dashboard-view';
import { CmsPageDetailScreen } from '@/screens/publishing/cms-page-detail-screen';
import { ReputationScreen } from '@/screens/publishing/reputation-screen';
import { CustomReportDetailScreen } from '@/screens/reports/custom-report-detail-screen';

import { fakeFetch } from '../../test/fake-fetch';
import { render, screen } from '../../test/render';

const MANY = 3000;
const many = <T,>(make: (i: number) => T): T[] => Array.from({ length: MANY }, (_, i) => make(i));

describe('pages that show a whole reply', () => {
  it.each<[string, string, object, ReactElement, string]>([
    [
      "the admin dashboard's payments",
      '/api/v1/admin/dashboard',
      { recent_payments: many((i) => ({ amount: 49, invoice_number: `INV-${i}` })) },
      <AdminDashboardView key="admin" />,
      'admin-payments',
    ],
    [
      'the reviews',
      '/api/v1/reputation',
      { reviews: { data: many((i) => ({ rating: 4, body: `Review ${i}` })) } },
      <ReputationScreen key="reputation" />,
      'reputation-review',
    ],
    [
      "a CMS page's blocks",
      '/api/v1/cms-pages/1',
      {
        id: 1,
        title: 'Long',
        blocks: many((i) => ({ type: 'text', data: { heading: `Block ${i}` } })),
      },
      <CmsPageDetailScreen key="cms" pageId={1} />,
      'cms-block',
    ],
    [
      "a custom report's groups",
      '/api/v1/reports/custom/4',
      { groups: many((i) => ({ group: `Group ${i}`, count: 1 })), rows: [] },
      <CustomReportDetailScreen
        key="report"
        report={CustomReportItem.fromJson({ id: 4, name: 'Big', entity: 'leads' })}
      />,
      'custom-report-group',
    ],
  ])('draw the first of %s and not the far ones', async (_what, path, reply, page, prefix) => {
    // The answer is registered before the page is rendered, so a request made on mount already
    // finds it.
    fakeFetch().on('GET', path, { json: reply });
    render(page, { navigation: true });

    expect(await screen.findByTestId(`${prefix}-0`)).toBeTruthy();
    // The last entry is number 2999. Before the reply arrives it would be missing too, so this
    // proves something only after the wait above.
    expect(screen.queryByTestId(`${prefix}-${MANY - 1}`)).toBeNull();
    // The pattern is anchored and ends in digits, so an id with a further suffix does not add to
    // the count.
    const drawn = screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).length;
    expect(drawn).toBeLessThan(50);
  });
});
