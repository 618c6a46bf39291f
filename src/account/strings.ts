// Texts of the account subsystem, exactly as readers see them, and the debug log lines of the push handler.
export const accountStrings = {
  notificationsTitle: 'Thông báo',

  signInTitle: 'Đăng nhập',
  signInWith: 'ĐĂNG NHẬP BẰNG',
  facebookButton: 'Đăng nhập bằng facebook',
  smsButton: 'Đăng nhập bằng SMS',
  signInNote: 'Đăng nhập để trải nghiệm đầy đủ các tính năng của ứng dụng và để lại những bình luận hay',
  close: 'Đóng',
  processing: 'Dữ liệu đang được cập nhật! Vui lòng chờ trong giây lát',
  facebookFailed: 'Lỗi xảy ra, vui lòng thử lại lúc khác',
  signedIn: 'Đăng nhập thành công!',

  phoneSignInTitle: 'Đăng nhập bằng SMS',
  phoneLinkTitle: 'Liên kết bằng SMS',
  phonePlaceholder: 'Nhập SĐT',
  codePlaceholder: 'Nhập mã xác nhận',
  send: 'Gửi',
  secondsLeft: (seconds: number) => `${seconds}s`,
  signInButton: 'Đăng nhập',
  linkButton: 'Liên kết',
  noteTitle: 'Lưu ý:',
  autoReadNote: 'Một số thiết bị có thể tự động xác nhận mã OTP nên bạn sẽ không cần nhập',
  countryCodeLabel: 'Mã quốc gia',
  invalidPhone: 'Số điện thoại không hợp lệ!',
  verifyEventError: 'Lỗi xảy ra! Xin vui lòng thử lại lúc khác',
  verifyTimeout: 'Mã xác nhận hết hạn! Xin vui lòng thử lại',
  verifyFailed: 'Lỗi xảy ra, xin thử lại lúc khác',
  countdownEnded: 'Xin thử lại nếu không nhận được mã xác nhận',
  codeNeeded: 'Hãy nhập mã OTP 6 chữ số',
  sendCodeFirst: 'Bạn cần gửi mã xác thực trước',
  accountInUse: 'Tài khoản đã được sử dụng',
  accountLinked: 'Tài khoản đã được liên kết',
  // Shown when the lookup of the number's key fails while linking: nothing is written.
  linkLookupFailed: 'Lỗi xảy ra, xin thử lại lúc khác',
} as const;

export const pushLogLines = {
  permissionRefused: 'permission refused!',
  backgroundMessage: 'Message handled in the background!',
  tokenFailed: 'pushToken failed:',
  topicFailed: 'subscribeToTopic failed:',
  listFailed: 'getNotificationPosts:',
} as const;

// The sound of the local notification shown for a message that arrives while the app is in front.
export const notificationSound = 'chime.aiff';
