/*
 * Web versions of the order screens: lazyScreen gets import functions, so a screen's code is
 * fetched only on demand.
 */
import { lazyScreen } from '@/components/LazyScreen';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export const OrdersScreen = lazyScreen(() => import('./Orders'), ScreenPlaceholder);
export const TrackOrderScreen = lazyScreen(() => import('./TrackOrder'));
export const ViewOrderScreen = lazyScreen(() => import('./ViewOrder'));
