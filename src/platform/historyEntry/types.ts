export type HistoryEntryApi = {
  /**
   * While `open`, a view laid over the screen (a full-screen viewer) is a step of its own in the
   * reader's history: Back calls `onBack` to close it and leaves the screen under it as it was.
   * On phones the system Back reaches the view itself (a modal's `onRequestClose`), so this does
   * nothing there.
   */
  useHistoryEntry(open: boolean, onBack: () => void): void;
};
