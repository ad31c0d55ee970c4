/** The dashboard's figures and the two reads that decorate them. */
import { isJsonObject } from '@/models/json';
import { DashboardData, SalesReport, type MonthlyPoint } from '@/models/reports';
import { ApiClient, ApiException } from '@/services/api-client';

import { LEADS } from './pipeline';

export async function fetchDashboard(api: ApiClient): Promise<DashboardData> {
  const reply = await api.get('/api/v1/dashboard');
  if (!isJsonObject(reply)) {
    throw new ApiException('The server sent an unexpected dashboard reply. Please try again.');
  }
  return DashboardData.fromJson(reply);
}

/**
 * Leads created on each of the days that `dayIndex` places (it gives the day's slot, or
 * undefined outside them), from the first 200 leads in the service's order at most. Undefined
 * when the leads cannot be read, since the trend only decorates.
 */
export async function fetchLeadDayCounts(
  api: ApiClient,
  days: number,
  dayIndex: (createdAt: string) => number | undefined,
): Promise<number[] | undefined> {
  try {
    const counts = new Array<number>(days).fill(0);
    const countPage = async (page: number) => {
      const reply = await api.get(LEADS, { query: { page: String(page), per_page: '100' } });
      for (const row of ApiClient.pageItems(reply)) {
        const createdAt = row.created_at;
        const index = dayIndex(typeof createdAt === 'string' ? createdAt : '');
        if (index !== undefined) counts[index] += 1;
      }
      return ApiClient.lastPage(reply);
    };
    if ((await countPage(1)) >= 2) await countPage(2);
    return counts;
  } catch {
    return undefined;
  }
}

/** The last six months of the sales report's monthly deals; undefined when not readable. */
export async function fetchMonthlyDeals(api: ApiClient): Promise<MonthlyPoint[] | undefined> {
  try {
    const reply = await api.get('/api/v1/reports');
    if (!isJsonObject(reply)) return undefined;
    return SalesReport.fromJson(reply).monthly.slice(-6);
  } catch {
    return undefined;
  }
}
