import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function SubCategoriesScreen({ route }: ScreenProps<'subCategories'>) {
  return <ScreenPlaceholder title="Sub-categories" params={route.params} />;
}
