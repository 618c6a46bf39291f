/**
 * Vietnamese accessibility labels for the banner's open and close buttons.
 */
export const localNotificationStrings = {
  open: 'Mở thông báo',
  close: 'Đóng thông báo',
} as const;
