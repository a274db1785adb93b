/** Names the sheet for screen readers; a phone's sheet is announced by its own texts. */
export const nameOpenSheet = (_name: string): void => undefined;
