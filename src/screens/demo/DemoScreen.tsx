import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function DemoScreen({ route }: ScreenProps<'demo'>) {
  return <ScreenPlaceholder title="Demo" params={route.params} />;
}
