// Browsers' wind arrow; the phones' is Arrow.tsx.
import type { ArrowProps } from '@/display/symbols/Arrow';
import { ArrowElement } from '@/display/symbols/symbolElements';

/** A wind arrow: one picture turned by the direction and labelled with its compass words. */
export function Arrow(props: ArrowProps) {
  return <ArrowElement {...props} />;
}
