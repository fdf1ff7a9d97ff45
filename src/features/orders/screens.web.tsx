import { onDemand, TabLoading } from '@/components/OnDemand';

export const OrdersScreen = onDemand(() => import('./Orders'), TabLoading);
export const TrackOrderScreen = onDemand(() => import('./TrackOrder'));
export const ViewOrderScreen = onDemand(() => import('./ViewOrder'));
