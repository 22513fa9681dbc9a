import type { ForecastPayload } from '@/controller/forecastPayload';
import { rowRecords, type RowRecord } from '@/display/table/rowText';

/**
 * The record the column editor's sample row is drawn from: the first hourly row of the forecast's
 * first day, or nothing when there is no forecast or that day has no hourly rows.
 */
export function sampleRecord(payload: ForecastPayload | ''): RowRecord | undefined {
  if (payload === '') return undefined;
  const rows1h = payload.html[0]?.rows1h;
  return rows1h ? rowRecords(rows1h)[0] : undefined;
}
