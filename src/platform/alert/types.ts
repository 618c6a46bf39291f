import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  // Whether a tap beside the dialog (or Escape on web, back on Android) closes it. Off by default.
  cancelable?: boolean;
};

export type AlertApi = {
  showAlert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
  // Rendered once by the root; draws the dialogs where the platform has no alerts of its own.
  AlertHost: ComponentType;
};
