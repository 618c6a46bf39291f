/*
 * Shows a modal panel over a dimmed screen, from which the reader picks a text size or switches
 * night reading. The caller owns whether the panel is visible; a tap on the dim area only calls
 * back, and the caller then hides it. Choices are dispatched to the store at once, with nothing to
 * confirm, and leave the panel open so that several can be tried in a row. The switch reads its
 * position back from the store and keeps no copy of its own.
 */
import { Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { applyTextSize, applyTheme } from '../core/readerSettings';
import type { TextSize } from '../core/readerSettings';
import { useAppDispatch, useAppSelector } from '../core/store';
import { KetoraText } from '../ui/KetoraText';
import { useSystemBack } from '../ui/useSystemBack';
import { readingStrings } from './strings';

type Props = {
  visible: boolean;
  onClose: () => void;
};

/**
 * The buttons share one visible text, drawn at each entry's own `fontSize`, so that size is only a
 * sample and does not follow the reader's ratio. `label` is what assistive technology reads, as
 * the shared text would not tell the buttons apart; `size` is the value dispatched.
 */
const sizeButtons: { size: TextSize; label: string; fontSize: number; fontWeight?: '500' }[] = [
  { size: 'small', label: readingStrings.smallText, fontSize: 12 },
  { size: 'medium', label: readingStrings.mediumText, fontSize: 16 },
  { size: 'large', label: readingStrings.largeText, fontSize: 20, fontWeight: '500' },
];

// Does nothing: the system back action leaves the sheet open; only the dim area closes it.
const keepOpen = () => undefined;

// The reader settings: three text sizes and night reading, each applied at once and saved for the next start.
export function ReaderSettingsSheet({ visible, onClose }: Props) {
  const dispatch = useAppDispatch();
  const isDarkMode = useAppSelector((state) => state.UI.isDarkMode);
  // Back leaves the sheet open, on the web as on phones.
  useSystemBack(visible, null);
  // The dim area fills the overlay and comes before the panel, so the panel lies on top of it: a
  // tap between the panel's controls does not close the sheet. In the opposite order the dim area
  // would cover the buttons and take their taps.
  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={keepOpen}
      animationType="none"
      aria-label={readingStrings.readerSettings}
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={readingStrings.closeReaderSettings}
          testID="reader-settings-dim"
        />
        <View style={styles.panel} testID="reader-settings">
          <View style={styles.sizes}>
            {sizeButtons.map((button, index) => (
              <View key={button.size} style={styles.sizeCell}>
                {index > 0 && <View style={styles.separator} />}
                <Pressable
                  style={styles.sizeButton}
                  accessibilityRole="button"
                  accessibilityLabel={button.label}
                  onPress={() => void dispatch(applyTextSize(button.size))}
                >
                  <KetoraText
                    style={{ fontSize: button.fontSize, fontWeight: button.fontWeight, color: 'black' }}
                  >
                    {readingStrings.textSizeButton}
                  </KetoraText>
                </Pressable>
              </View>
            ))}
          </View>
          <View style={styles.divider} />
          <View style={styles.night}>
            <Text style={styles.nightLabel} nativeID="night-reading-label">
              {readingStrings.nightReading}
            </Text>
            <Switch
              value={isDarkMode}
              onValueChange={(on) => void dispatch(applyTheme(on))}
              accessibilityLabel={readingStrings.nightReading}
              testID="night-reading-switch"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel keeps its white ground and black text in night reading as well, so neither may be
 * taken from the palette alone. Of its height of 180 the divider takes 1, and the sizes and the
 * night row share the rest at 89.5 each. The three size cells are 60 wide, and the second and
 * third give 1 of that to their separator.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 45,
    right: 10,
    width: 180,
    height: 180,
    backgroundColor: 'white',
    borderRadius: 4,
  },
  sizes: { flex: 1, flexDirection: 'row' },
  sizeCell: { flex: 1, flexDirection: 'row' },
  separator: { width: 1, backgroundColor: 'darkgrey', marginVertical: 20 },
  sizeButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: 'darkgrey' },
  night: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  nightLabel: { fontSize: 16, color: 'black' },
});
