/**
 * The browser draws the sheet in an unnamed modal dialog; a dialog is announced by its name, so
 * the sheet's question becomes the name once the dialog is in the page.
 */
export function nameOpenSheet(name: string): void {
  requestAnimationFrame(() => {
    const dialogs = document.querySelectorAll('[aria-modal="true"]:not([aria-label])');
    dialogs.forEach(dialog => dialog.setAttribute('aria-label', name));
  });
}
