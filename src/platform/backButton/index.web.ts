/** A page has no back button of its own: the browser's goes back in its history. */
export function useBackButton(_active: boolean, _handler: () => void): void {}
