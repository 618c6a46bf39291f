import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SmsMessage } from './smsInbox';
import { dismissSms, subscribeSms } from './smsInbox';
import { phoneAuthStrings } from './strings';

// How long an arriving message stays over the screen, as a phone's banner does, unless put away sooner.
export const smsBannerMs = 10_000;
const headerHeight = 50;

// The newest SMS of the stand-in's inbox, drawn near the top of the screen as a phone shows an arriving
// message, under the screens' own headers (50 high), so that their back controls stay in reach.
export function PhoneAuthHost() {
  const [messages, setMessages] = useState<readonly SmsMessage[]>([]);
  const insets = useSafeAreaInsets();
  useEffect(() => subscribeSms(setMessages), []);
  const newest = messages[messages.length - 1];
  const newestId = newest?.id;
  useEffect(() => {
    if (newestId === undefined) return;
    const timer = setTimeout(() => dismissSms(newestId), smsBannerMs);
    return () => clearTimeout(timer);
  }, [newestId]);
  if (!newest) return null;
  return (
    <View
      style={[styles.banner, { top: insets.top + headerHeight + 4 }]}
      role="status"
      aria-live="polite"
      testID="sms-banner"
    >
      <View style={styles.texts}>
        <Text style={styles.sender}>{phoneAuthStrings.sender}</Text>
        <Text style={styles.message} selectable>
          {phoneAuthStrings.message(newest.code)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={phoneAuthStrings.close}
        onPress={() => dismissSms(newest.id)}
        style={styles.close}
      >
        <Feather name="x" size={18} color="#555" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F7F7',
    borderRadius: 14,
    paddingVertical: 10,
    paddingLeft: 14,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
    zIndex: 1000,
  },
  texts: { flex: 1 },
  sender: { fontSize: 12, color: '#666', marginBottom: 2 },
  message: { fontSize: 15, color: '#111' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
