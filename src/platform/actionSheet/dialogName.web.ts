/**
 * The browser draws the sheet in an unnamed modal dialog; a dialog is announced by its name, so
 * the sheet's question becomes the name once the dialog is in the page (a few frames after the
 * sheet is asked for).
 */
export function nameOpenSheet(name: string, framesLeft = 30): void {
  requestAnimationFrame(() => {
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]:not([aria-label])');
    dialogs.forEach(dialog => dialog.setAttribute('aria-label', name));
    if (dialogs.length === 0 && framesLeft > 0) nameOpenSheet(name, framesLeft - 1);
  });
}
