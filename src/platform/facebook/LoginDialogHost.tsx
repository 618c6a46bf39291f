/*
 * Draws the login waiting at the front of the login queue as a modal, and nothing while none
 * waits. The subscription supplies the current login, whose arrival starts a load of the test
 * profiles. A press settles that login with a profile, a cancel or a failure, which answers the
 * code awaiting `requestLogin`. The component never hides itself: it disappears when the queue
 * reports null.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TestProfile } from './devLogin';
import { loadTestProfiles } from './devLogin';
import type { PendingLogin } from './loginDialogQueue';
import { subscribeLogins } from './loginDialogQueue';
import { facebookStrings } from './strings';
import { dialogFrame } from './dialogFrame';
import type { LoginDialogHostProps } from './types';

// The stand-in's Facebook login dialog: the stand-in server's test profiles to sign in with, a cancel, and
// a failure, so that every outcome of a real login can be reached.
export function LoginDialogHost({ Picture }: LoginDialogHostProps) {
  // The login being answered, or null when the queue is empty.
  const [current, setCurrent] = useState<PendingLogin | null>(null);
  // The profiles as loaded for one login; another login shows the indicator until its own arrive.
  const [loaded, setLoaded] = useState<{ loginId: number; profiles: TestProfile[] } | null>(null);
  // `subscribeLogins` returns its unsubscribe function, which the effect hands to React as its
  // cleanup.
  useEffect(() => subscribeLogins(setCurrent), []);
  useEffect(() => {
    if (!current) return;
    // Belongs to this run of the effect. The cleanup clears it when the login changes or the host
    // unmounts, so a late answer can't overwrite the profiles of a newer login.
    let open = true;
    void loadTestProfiles().then((profiles) => {
      // Stored with the login's id, which the render compares before it uses the list.
      if (open) setLoaded({ loginId: current.id, profiles });
    });
    return () => {
      open = false;
    };
  }, [current]);
  if (!current) return null;
  // Null means still loading, while an empty list means loaded with nothing to offer. If login 1's
  // profiles are held when login 2 comes to the front, the ids differ and the indicator shows
  // again. A failed load gives an empty list, which leaves just the failure and cancel buttons.
  const profiles = loaded?.loginId === current.id ? loaded.profiles : null;
  // A close request from the system, such as Android's back button, counts as a cancel, so the
  // waiting login still gets an answer.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => current.settle({ kind: 'cancel' })}
      aria-label={facebookStrings.loginTitle}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="facebook-login-dialog">
          <Text style={styles.title}>{facebookStrings.loginTitle}</Text>
          <Text style={styles.prompt}>{facebookStrings.loginPrompt}</Text>
          {profiles === null ? (
            <ActivityIndicator
              color="#1877F2"
              style={styles.loading}
              accessibilityLabel={facebookStrings.loadingProfiles}
            />
          ) : (
            profiles.map((profile) => (
              <Pressable
                key={profile.id}
                accessibilityRole="button"
                onPress={() => current.settle({ kind: 'profile', id: profile.id })}
                style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
              >
                <Picture uri={profile.pictureUrl} style={styles.avatar} />
                <Text style={styles.name}>{profile.name}</Text>
              </Pressable>
            ))
          )}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => current.settle({ kind: 'fail' })}
              style={styles.button}
            >
              <Text style={styles.failText}>{facebookStrings.loginFail}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => current.settle({ kind: 'cancel' })}
              style={styles.button}
            >
              <Text style={styles.cancelText}>{facebookStrings.cancel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The shared frame supplies `backdrop` and `dialog`; a key of the same name added below it would
 * replace the shared style.
 */
const styles = StyleSheet.create({
  ...dialogFrame,
  title: { fontSize: 17, fontWeight: 'bold', color: '#1877F2', marginBottom: 4 },
  prompt: { fontSize: 14, color: '#555', marginBottom: 12 },
  loading: { marginVertical: 16 },
  profile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderRadius: 4 },
  pressed: { backgroundColor: '#EEF3FF' },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 12 },
  name: { fontSize: 15, color: '#111' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4, marginLeft: 8 },
  failText: { color: '#C62828', fontSize: 15 },
  cancelText: { color: '#1877F2', fontSize: 15 },
});
