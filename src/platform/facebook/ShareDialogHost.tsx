/*
 * Shows the front entry of the share queue as a modal dialog and turns the reader's choice into
 * that entry's outcome. The queue owns the order: settling an entry removes it there, and the
 * notification that follows brings the next entry or null, so the component never clears `current`
 * itself. Sending leaves the dialog up until the server's answer settles the share.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sendShare } from './devShare';
import type { PendingShare } from './shareDialogQueue';
import { subscribeShares } from './shareDialogQueue';
import { facebookStrings } from './strings';
import { dialogFrame } from './dialogFrame';

// The stand-in's share dialog: what would be posted (link and description) and the reader's choice. A share
// goes to the stand-in server, whose answer is the outcome; a cancel settles at once.
export function ShareDialogHost() {
  const [current, setCurrent] = useState<PendingShare | null>(null);
  // The share whose answer is awaited; its buttons are off meanwhile.
  const [sendingId, setSendingId] = useState<number | null>(null);
  // Subscribing calls the listener at once with the front entry, so a share requested before this
  // mounted still appears. The returned unsubscribe function becomes the effect's cleanup.
  useEffect(() => subscribeShares(setCurrent), []);
  if (!current) return null;
  const { content } = current;
  // `sendingId` is never reset. After share 1 is sent and share 2 comes to the front, 1 differs
  // from 2 and the buttons work again.
  const sending = sendingId === current.id;
  const share = () => {
    setSendingId(current.id);
    // `sendShare` turns a failed request into 'failed', so the entry still settles. If
    // `onRequestClose` cancelled it meanwhile, the entry has left the queue and the late answer
    // does nothing.
    void sendShare(content).then(current.settle);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => current.settle('cancelled')}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="dialog"
          aria-modal
          aria-label={facebookStrings.dialogTitle}
          testID="share-dialog"
        >
          <Text style={styles.title}>{facebookStrings.dialogTitle}</Text>
          <Text style={styles.description}>{content.contentDescription}</Text>
          <Text style={styles.link} testID="share-dialog-link">
            {content.contentUrl}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              disabled={sending}
              onPress={() => current.settle('cancelled')}
              style={styles.button}
            >
              <Text style={styles.cancelText}>{facebookStrings.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={sending}
              onPress={share}
              style={[styles.button, styles.shareButton, sending && styles.sending]}
            >
              <Text style={styles.shareText}>{facebookStrings.share}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ...dialogFrame,
  title: { fontSize: 17, fontWeight: 'bold', color: '#1877F2', marginBottom: 12 },
  description: { fontSize: 15, color: 'black', marginBottom: 8 },
  link: { fontSize: 13, color: 'grey', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, marginLeft: 8 },
  shareButton: { backgroundColor: '#1877F2' },
  sending: { opacity: 0.5 },
  cancelText: { color: '#1877F2', fontSize: 15 },
  shareText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
});
