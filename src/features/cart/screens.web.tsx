import { onDemand } from '@/components/OnDemand';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export const CartScreen = onDemand(() => import('./Cart'), ScreenPlaceholder);
