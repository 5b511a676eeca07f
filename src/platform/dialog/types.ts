export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Whether a tap outside (Android) dismisses the dialog; false by default, as the app's confirms require a choice. */
  cancelable?: boolean;
  onDismiss?: () => void;
};
