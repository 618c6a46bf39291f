// Opening addresses with the system: mail, app-store pages and outside web links. React Native's Linking
// serves phones and, through react-native-web, the browser (a new tab, or the mail program for "mailto:").
import { Linking } from 'react-native';

import type { LinkingApi } from './types';

// Only addresses of these kinds leave the app.
const openableSchemes = /^(https?|mailto|market|itms-apps):/i;

export async function canOpen(address: string): Promise<boolean> {
  if (!openableSchemes.test(address)) return false;
  return Linking.canOpenURL(address);
}

export async function open(address: string): Promise<void> {
  await Linking.openURL(address);
}

export const linking: LinkingApi = { canOpen, open };
