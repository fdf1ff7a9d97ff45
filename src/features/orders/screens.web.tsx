import { onDemand } from '@/components/OnDemand';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export const OrdersScreen = onDemand(() => import('./Orders'), ScreenPlaceholder);
export const TrackOrderScreen = onDemand(() => import('./TrackOrder'));
export const ViewOrderScreen = onDemand(() => import('./ViewOrder'));
