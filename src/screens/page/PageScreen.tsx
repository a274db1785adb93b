import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function PageScreen({ route }: ScreenProps<'page'>) {
  return <ScreenPlaceholder title="Page" params={route.params} />;
}
