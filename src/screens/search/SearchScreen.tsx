import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function SearchScreen({ route }: ScreenProps<'search'>) {
  return <ScreenPlaceholder title="Search" params={route.params} />;
}
