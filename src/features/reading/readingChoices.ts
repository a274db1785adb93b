import { useCallback } from 'react';

import { getDataStorage, Key, setDataStorage } from '@/storage';
import { readingChosen, useAppDispatch, useAppSelector, type AppDispatch } from '@/store';
import { readReadingChoices, type ReadingChoices } from '@/theme/reading';

/** Reads the reader's stored choices into the app state; a device without any keeps the defaults. */
export async function loadReadingChoices(dispatch: AppDispatch): Promise<void> {
  const stored = await getDataStorage(Key.AS_READING);
  if (stored !== undefined && stored !== null) dispatch(readingChosen(readReadingChoices(stored)));
}

/**
 * The reader's choices and a way to change them: a change applies at once to every screen and is
 * kept on the device for the next start.
 */
export function useReadingChoices(): [ReadingChoices, (change: Partial<ReadingChoices>) => void] {
  const dispatch = useAppDispatch();
  const choices = useAppSelector(state => state.reading);
  const choose = useCallback(
    (change: Partial<ReadingChoices>) => {
      const next = { ...choices, ...change };
      dispatch(readingChosen(change));
      void setDataStorage(Key.AS_READING, next);
    },
    [choices, dispatch],
  );
  return [choices, choose];
}
