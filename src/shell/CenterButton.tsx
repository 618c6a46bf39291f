import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets';
import { shellStrings } from './strings';

type Props = {
  // Sets the centre tab's `onClickBtn` parameter.
  setOnClickBtn: (value: boolean) => void;
};

export const centreDiscSize = 50;

// The red disc in the middle of the tab bar. Its press asks for the fan and shows the close mark; the close
// mark clears the request again. A new bar starts without the close mark, whatever the parameter says.
export function CenterButton({ setOnClickBtn }: Props) {
  const [animating, setAnimating] = useState(false);
  const press = () => {
    setOnClickBtn(!animating);
    setAnimating(!animating);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={animating ? shellStrings.closeFan : shellStrings.openFan}
      testID="centre-button"
      onPress={press}
      style={styles.disc}
    >
      <Image source={images.centreMark} style={styles.mark} resizeMode="contain" />
      {animating && (
        <View style={styles.closeMark} testID="centre-close-mark">
          <MaterialCommunityIcons name="close" size={30} color="white" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: centreDiscSize,
    height: centreDiscSize,
    borderRadius: centreDiscSize / 2,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 48, height: 48 },
  closeMark: {
    ...StyleSheet.absoluteFill,
    borderRadius: centreDiscSize / 2,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
