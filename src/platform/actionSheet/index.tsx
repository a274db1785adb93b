/*
 * Shows a question as a sheet of buttons and answers it through a promise. The host component puts
 * the library's provider into a module-level ref, and the opening function reads that ref, so it
 * works from plain code without a hook but needs the host mounted first. An option's position in
 * the list ties its text, icon, style and answer together.
 */
import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createRef, type ReactNode } from 'react';

import { Icon } from '@/platform/icons';
import { log } from '@/util/log';

import { nameOpenSheet } from './dialogName';
import type { ActionSheetApi, SheetQuestion } from './types';

// readable on the sheet's light grey (at least 4.5:1)
const DESTRUCTIVE = '#b3261e';
const TEXT = '#191919';
const QUESTION = '#4d4d4d';

const host = createRef<ActionSheetProviderRef>();

/**
 * The sheet is the library's own drawing on every platform (the iOS system sheet has no icons), so
 * phones, the browser and tests see the same options, each a button named by its text.
 */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider ref={host} useCustomActionSheet>
      <>{children}</>
    </ActionSheetProvider>
  );
}

export function showActionSheet({ title, message, options }: SheetQuestion): Promise<number | undefined> {
  const sheet = host.current;
  // A missing host gives the same answer as a sheet closed without a choice, so callers handle
  // both alike and nothing rejects.
  if (!sheet) {
    log.debug('action sheet: no host mounted');
    return Promise.resolve(undefined);
  }
  // First option with the style, or undefined instead of -1. For OK (destructive) then Cancel
  // (cancel) it gives 0 for destructive and 1 for cancel.
  const index = (style: 'cancel' | 'destructive') => {
    const found = options.findIndex(option => option.style === style);
    return found < 0 ? undefined : found;
  };
  return new Promise(resolve => {
    sheet.showActionSheetWithOptions(
      {
        title,
        message,
        options: options.map(option => option.text),
        cancelButtonIndex: index('cancel'),
        destructiveButtonIndex: index('destructive'),
        destructiveColor: DESTRUCTIVE,
        icons: options.map((option, at) =>
          option.icon ? (
            <Icon
              key={at}
              name={option.icon}
              size={20}
              color={option.style === 'destructive' ? DESTRUCTIVE : TEXT}
            />
          ) : null,
        ),
        textStyle: { color: TEXT },
        titleTextStyle: { color: QUESTION },
        messageTextStyle: { color: QUESTION },
        showSeparators: true,
        useModal: true,
      },
      chosen => resolve(chosen),
    );
    // Comes after the sheet is asked for, as the browser's version retries by frame until the
    // dialog exists.
    nameOpenSheet(title ?? message ?? '');
  });
}

({ ActionSheetHost, showActionSheet }) satisfies ActionSheetApi;

export type { SheetOption, SheetQuestion } from './types';
