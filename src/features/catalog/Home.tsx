import { Screen } from '@/components/Screen';
import { TabIntro } from '@/components/TabIntro';

export default function Home() {
  return (
    <Screen>
      <TabIntro
        icon="leaf-outline"
        title="Welcome to Quorvel"
        text="Natural skincare, delivered across India. Search for a product above to get started."
      />
    </Screen>
  );
}
