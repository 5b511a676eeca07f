import { Linking } from 'react-native';

/** Whether the system has an app for the address (a scheme such as "weixin://" or "mqq://"); never rejects. */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url).catch(() => false);
}

/** Opens the phone's dialler with the number; the user places the call there. Never rejects. */
export function dial(phone: string): Promise<void> {
  return Linking.openURL(`tel:${phone}`).then(
    () => undefined,
    () => undefined,
  );
}
