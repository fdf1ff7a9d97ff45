/*
 * Shows one line of text as the start screen.
 */
import { Text } from 'react-native';

export default function Index() {
  return <Text>Hello</Text>;
}
