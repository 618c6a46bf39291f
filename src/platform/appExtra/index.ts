// The settings the phone builds carry in the app config's `extra` (app.config.ts).
import Constants from 'expo-constants';

export function appExtra(): Record<string, unknown> {
  return Constants.expoConfig?.extra ?? {};
}
