import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

/** The navigation container's handle, for code that runs outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
