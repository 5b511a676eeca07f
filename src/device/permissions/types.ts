/** A request to the app's consent dialog, sent with `SHOW_GLOBAL_PERMISSION_DIALOG`. */
export type PermissionDialogRequest = {
  /** false hides the dialog; true or absent shows it. */
  visible?: boolean;
  title?: string;
  message?: string;
  /** Left button, "不允许" unless given. */
  cancelText?: string;
  /** Right button, "允许" unless given. */
  confirmText?: string;
  /** Hides the left button and its divider. */
  hideCancel?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
};

/** The payload of `SHOW_GLOBAL_PERMISSIONS_INFO`: the explanation banner above every screen. */
export type PermissionsInfoRequest = { visible?: boolean; message?: string };
