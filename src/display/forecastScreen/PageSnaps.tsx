// The phones' pager moves by its own width whatever it holds; browsers need PageSnaps.web.tsx.
export type PageSnapsProps = { pageWidth: number; pages: number };

export function PageSnaps(_props: PageSnapsProps) {
  return null;
}
