import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function ContactScreen({ route }: ScreenProps<'contact'>) {
  return <ScreenPlaceholder title="Contact us" params={route.params} />;
}
