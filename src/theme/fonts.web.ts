import type { FontSource } from 'expo-font';

import { Device } from '@/theme/Device';

/**
 * In the web build, nothing for start-up to load: the page's own stylesheet declares the faces as
 * subset woff2 files, made by the web export (`scripts/webFonts.mjs`), and its head preloads those
 * the first screen draws with. The development server (`npm start`) makes no such files, so there
 * the whole font files load as on the phones; the production build drops this branch and its files.
 */
export const fonts: Record<string, FontSource> = __DEV__
  ? {
      [Device.fontBold]: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') as FontSource,
      [Device.fontRegular]:
        require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') as FontSource,
      [Device.fontMedium]: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') as FontSource,
      [Device.fontSlabBold]:
        require('@expo-google-fonts/roboto-slab/700Bold/RobotoSlab_700Bold.ttf') as FontSource,
      [Device.fontSlabRegular]:
        require('@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf') as FontSource,
      [Device.fontSlabLight]:
        require('@expo-google-fonts/roboto-slab/300Light/RobotoSlab_300Light.ttf') as FontSource,
    }
  : {};
