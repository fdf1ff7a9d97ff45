import { lazyScreens } from '@/components/LazyScreen';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

// Fetched together when the shopper first opens one of them, so that what they share stays out
// of the start page's code.
const screen = lazyScreens(() => import('./screenSet'));

export const OrdersScreen = screen((set) => set.OrdersScreen, ScreenPlaceholder);
export const TrackOrderScreen = screen((set) => set.TrackOrderScreen);
export const ViewOrderScreen = screen((set) => set.ViewOrderScreen);
