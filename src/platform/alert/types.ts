// The message box of each system: index.native.ts (the platform's own) and index.web.ts (ours).
import type { ComponentType } from 'react';

/** One button of a message box: its label, what it does, and whether it is the cancel or the preferred one. */
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
  /** The button the box stresses as the one to choose (iOS draws it bold). */
  isPreferred?: boolean;
};

/** Shows a message box: the title at the top, the message under it, then the buttons in order. */
export type ShowAlert = (message: string, title: string, buttons?: readonly AlertButton[]) => void;

export type AlertPlatform = {
  showAlert: ShowAlert;
  /** Drawn once over the whole app; holds the boxes where the system has no message box of its own. */
  AlertHost: ComponentType<{ isDark?: boolean }>;
};
