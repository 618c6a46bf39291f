/*
 * Draws one pending alert as a modal and reports the reader's answer through callbacks. It holds
 * no state and closes nothing itself: the dialog stays until its parent stops rendering it. A
 * button press goes to onButton, while a backdrop tap or the platform's close request goes to
 * onDismiss, and only for a cancelable alert.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingAlert } from './alertQueue';
import type { AlertButton } from './types';

/**
 * onButton receives the whole button and must run its onPress, because the dialog never calls that
 * itself. onDismiss carries no button, so closing a cancelable alert this way runs no button's
 * handler.
 */
type Props = {
  alert: PendingAlert;
  onButton: (button: AlertButton) => void;
  onDismiss: () => void;
};

// An in-app alert dialog: title, message and a row of buttons over a dimmed backdrop.
export function AlertDialog({ alert, onButton, onDismiss }: Props) {
  // The backdrop Pressable comes before the dialog box, so the box lies on top and a tap on it
  // does not count as a tap beside it. An empty title or message draws no Text, so neither leaves
  // its margin behind. The index in the button key keeps two buttons with the same text apart.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      aria-label={alert.title}
      onRequestClose={alert.cancelable ? onDismiss : () => undefined}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="alert-backdrop"
          onPress={alert.cancelable ? onDismiss : undefined}
          disabled={!alert.cancelable}
        />
        <View role="alertdialog" accessible aria-modal aria-label={alert.title} style={styles.dialog}>
          {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => onButton(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: 'white',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  message: { fontSize: 15, color: '#424242', lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: '#EEEEEE' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#006666', textTransform: 'uppercase' },
  destructive: { color: '#C62828' },
});
