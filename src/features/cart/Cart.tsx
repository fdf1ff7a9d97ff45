import { Screen } from '@/components/Screen';
import { TabIntro } from '@/components/TabIntro';
import { useCart } from '@/contexts/CartContext';

export default function Cart() {
  const lineCount = useCart((store) => store.cartItems.length);
  return (
    <Screen>
      <TabIntro
        icon="cart-outline"
        title="Your Cart"
        text={lineCount === 0 ? 'Your cart is empty!' : `${lineCount} items in your cart`}
      />
    </Screen>
  );
}
