/** The forecast screen's own background, which the header tab and the address row share. */
export function screenBackground(dark: boolean): string {
  return dark ? '#202020' : '#f0f0f0';
}
