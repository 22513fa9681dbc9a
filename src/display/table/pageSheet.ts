/**
 * Puts `css` into the page as the style sheet named `id`, replacing what that sheet held before. A
 * sheet that already holds it is left alone, so the browser restyles nothing.
 */
export function installSheet(id: string, css: string): void {
  if (typeof document === 'undefined') return;
  let sheet = document.getElementById(id);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = id;
    document.head.appendChild(sheet);
  }
  if (sheet.textContent !== css) sheet.textContent = css;
}
