/*
 * Draws one fixed text in a plain view, without props or state.
 */
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View>
      <Text>Ketora</Text>
    </View>
  );
}
