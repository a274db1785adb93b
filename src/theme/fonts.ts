import type { FontSource } from 'expo-font';

import { Device } from '@/theme/Device';

/** The font files behind the six family names of `Device`, for start-up to load before the first screen. */
export const fonts = {
  [Device.fontBold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') as FontSource,
  [Device.fontRegular]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') as FontSource,
  [Device.fontMedium]: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') as FontSource,
  [Device.fontSlabBold]:
    require('@expo-google-fonts/roboto-slab/700Bold/RobotoSlab_700Bold.ttf') as FontSource,
  [Device.fontSlabRegular]:
    require('@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf') as FontSource,
  [Device.fontSlabLight]:
    require('@expo-google-fonts/roboto-slab/300Light/RobotoSlab_300Light.ttf') as FontSource,
} satisfies Record<string, FontSource>;
