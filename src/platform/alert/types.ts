// Implemented by index.native.ts and index.web.ts.

/** One button of a message box: its label, what it does, and whether it is the cancel button. */
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** Shows a message box: the title at the top, the message under it, then the buttons. */
export type ShowAlert = (message: string, title: string, buttons?: AlertButton[]) => void;
