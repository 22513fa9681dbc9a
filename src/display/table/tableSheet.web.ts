// Browsers' side of tableSheet.ts: the cells' classes come from one style sheet in the page.
import { installSheet } from '@/display/table/pageSheet';
import { tableCss } from '@/display/table/tableCss';
import type { TableLook } from '@/display/table/tableStyleSet';

const SHEET_ID = 'brenmoor-table';

/** Writes the cells' style sheet for the style set into the page, in place of the previous one. */
export function applyTableSheet(look: TableLook): void {
  installSheet(SHEET_ID, tableCss(look));
}
