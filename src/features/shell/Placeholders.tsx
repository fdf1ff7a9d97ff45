import { StyleSheet, Text } from 'react-native';

import { Center } from '@/components/Center';

export function Categories() {
  return (
    <Center>
      <Text style={styles.text}>Categories Screen</Text>
    </Center>
  );
}

export function Products() {
  return (
    <Center>
      <Text style={styles.text}>Products Screen</Text>
    </Center>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: 'bold' },
});
