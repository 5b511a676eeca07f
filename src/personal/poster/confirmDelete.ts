import { showAlert } from '../../platform/dialog';

/** The delete question of the user's saved pictures, QR codes and posters; only 确认 goes on. */
export function confirmDelete(onConfirm: () => void): void {
  showAlert(
    '',
    '是否确认删除？',
    [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: onConfirm },
    ],
    {
      cancelable: false,
    },
  );
}
