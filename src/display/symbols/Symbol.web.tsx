// Browsers' weather symbol; the phones' is Symbol.tsx.
import type { SymbolProps } from '@/display/symbols/Symbol';
import { SymbolElement } from '@/display/symbols/symbolElements';

/** A weather symbol: its layers stacked in one labelled box, showers pulsing and sleet fading by CSS. */
export function Symbol(props: SymbolProps) {
  return <SymbolElement {...props} />;
}
