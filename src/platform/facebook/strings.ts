// Texts of the development stand-in's Facebook dialogs.
export const facebookStrings = {
  dialogTitle: 'Chia sẻ lên Facebook',
  share: 'Chia sẻ',
  cancel: 'Huỷ',
  loginTitle: 'Đăng nhập Facebook',
  loginPrompt: 'Chọn tài khoản thử nghiệm',
  loginFail: 'Báo lỗi đăng nhập',
  loadingProfiles: 'Đang tải tài khoản…',
} as const;
