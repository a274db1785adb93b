import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function ListCategoriesScreen({ route }: ScreenProps<'listCategories'>) {
  return <ScreenPlaceholder title="Categories" params={route.params} />;
}
