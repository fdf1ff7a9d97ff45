import { onDemand, TabLoading } from '@/components/OnDemand';

export const CartScreen = onDemand(() => import('./Cart'), TabLoading);
