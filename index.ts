// The app's entry on the phones. The web has its own, which evaluates the start-up code in parts.
import 'expo-router/entry';
