import type { ComponentType, ReactNode } from 'react';

import type { GlyphName } from '@/platform/icons';

export type SheetOption = {
  text: string;
  icon?: GlyphName;
  /** At most one option of each: the cancel option also answers a tap outside the sheet. */
  style?: 'cancel' | 'destructive';
};

export type SheetQuestion = { title?: string; message?: string; options: readonly SheetOption[] };

export type ActionSheetApi = {
  /** Mounted once around the app's screens; the sheet opens above them. */
  ActionSheetHost: ComponentType<{ children: ReactNode }>;
  /** Opens the sheet; completes with the index of the chosen option, or none when it was closed. */
  showActionSheet(question: SheetQuestion): Promise<number | undefined>;
};
