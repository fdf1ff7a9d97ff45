import { Screen } from '@/components/Screen';
import { TabIntro } from '@/components/TabIntro';

export default function Orders() {
  return (
    <Screen>
      <TabIntro icon="cube-outline" title="My Orders" text="Your orders will show here." />
    </Screen>
  );
}
