/** The sales, forecast and attribution reports and the saved custom reports. */
import { asInt, asStr } from '@/models/convert';
import { asJsonObject, isJsonObject, type JsonObject } from '@/models/json';
import { AttributionReport, CustomReportItem, SalesReport } from '@/models/reports';
import { ApiClient, ApiException } from '@/services/api-client';
import { recordPath } from '@/services/url';

export const REPORTS = '/api/v1/reports';
export const ATTRIBUTION_REPORT = '/api/v1/reports/attribution';
export const CUSTOM_REPORTS = '/api/v1/reports/custom';

const UNEXPECTED_REPORT = 'The server sent an unexpected report reply. Please try again.';

/** The sales report; a reply that is not an object reads as the empty report. */
export async function fetchSalesReport(api: ApiClient): Promise<SalesReport> {
  return SalesReport.fromJson(asJsonObject(await api.get(REPORTS)));
}

/** Lead and deal sources; a reply that is not an object reads as the empty report. */
export async function fetchAttributionReport(api: ApiClient): Promise<AttributionReport> {
  return AttributionReport.fromJson(asJsonObject(await api.get(ATTRIBUTION_REPORT)));
}

export async function fetchCustomReports(api: ApiClient): Promise<CustomReportItem[]> {
  return ApiClient.pageItems(await api.get(CUSTOM_REPORTS)).map(CustomReportItem.fromJson);
}

/** A custom report's result as the service ran it. */
export interface CustomReportResult {
  columns: readonly string[];
  rows: readonly JsonObject[];
  groups: readonly JsonObject[];
  total: number;
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Reads a run report: its column keys, its object rows and groups, and the service's total. */
export function readCustomReport(reply: JsonObject): CustomReportResult {
  const columns = Array.isArray(reply.columns) ? reply.columns.map((c) => asStr(c)) : [];
  const rows = objects(reply.rows);
  return {
    columns,
    rows,
    groups: objects(reply.groups),
    total: asInt(reply.total) ?? rows.length,
  };
}

/** Runs one custom report; a report without a usable id sends nothing. */
export async function fetchCustomReport(
  api: ApiClient,
  report: CustomReportItem,
): Promise<CustomReportResult> {
  const address = recordPath(CUSTOM_REPORTS, report.id);
  if (address === undefined) throw new Error('The report has no usable id.');
  const reply = await api.get(address);
  if (!isJsonObject(reply)) throw new ApiException(UNEXPECTED_REPORT);
  return readCustomReport(reply);
}
