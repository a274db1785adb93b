import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function LinkDemoScreen({ route }: ScreenProps<'linkDemo'>) {
  return <ScreenPlaceholder title="Link demo" params={route.params} />;
}
