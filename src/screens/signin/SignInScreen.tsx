import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function SignInScreen({ route }: ScreenProps<'signin'>) {
  return <ScreenPlaceholder title="Login" params={route.params} />;
}
