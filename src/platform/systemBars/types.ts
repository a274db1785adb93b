import type { ComponentType } from 'react';

export type BarStyle = 'light-content' | 'dark-content';

export type SystemBarsProps = {
  /** The colour of Android's status bar itself. */
  barColor: string;
  /** What iOS shows under its status bar (which has no colour of its own): the header's colour. */
  under: string;
};

/** The reader's light or dark choice, or the phone's. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export type SystemBarsApi = {
  /** The status bar, its icons light or dark as reads on what is under them. */
  SystemBars: ComponentType<SystemBarsProps>;
  /**
   * Holds the reader's choice for what the system draws (dialogs, keyboard, pickers) and paints the
   * window behind the app in the page colour, so no light flash shows under a dark page.
   */
  applyAppearance(choice: AppearanceChoice, pageColor: string): void;
};
