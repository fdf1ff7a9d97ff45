export { default } from '@/features/cart/Cart';
