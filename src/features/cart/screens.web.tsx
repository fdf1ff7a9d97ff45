/*
 * Loads the cart's code on demand, behind a placeholder.
 */
import { lazyScreen } from '@/components/LazyScreen';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export const CartScreen = lazyScreen(() => import('./Cart'), ScreenPlaceholder);
