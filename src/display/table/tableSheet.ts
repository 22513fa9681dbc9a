// The phones' side: their cells carry their styles themselves. Browsers use tableSheet.web.ts.
import type { TableLook } from '@/display/table/tableStyleSet';

/** Makes the cells drawn from now on look as the style set says; nothing to do on a phone. */
export function applyTableSheet(_look: TableLook): void {}
