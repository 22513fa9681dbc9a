// The phones show the status line as the pull-down control's title, so nothing stands above the
// list here; browsers, whose control has no title, use StatusLine.web.tsx.
export type StatusLineProps = { text: string };

export function StatusLine(_props: StatusLineProps) {
  return null;
}
