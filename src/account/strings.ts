// Texts of the account subsystem, exactly as readers see them (login, referral dialogs, gift exchange and
// history, notifications, profile screens, terms), the names the server matches, and the debug log lines
// of the push handler.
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
  // The one entry here that is a function, so it has to be called with the count: secondsLeft(59)
  // gives '59s'. The number is printed as it comes, without rounding or a lower limit, so the
  // caller must pass whole seconds and stop at zero.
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

/**
 * The lines that end in a colon are logged with the error as a second argument. In the push
 * handler tokenFailed covers two steps, a permission check that throws and a token that could not
 * be fetched or stored, so one run can log it twice and the error itself tells them apart.
 * topicFailed comes after the token has been stored, so the next start finds that token and does
 * not subscribe again.
 */
export const pushLogLines = {
  permissionRefused: 'permission refused!',
  backgroundMessage: 'Message handled in the background!',
  tokenFailed: 'pushToken failed:',
  topicFailed: 'subscribeToTopic failed:',
  listFailed: 'getNotificationPosts:',
} as const;

// The sound of the local notification shown for a message that arrives while the app is in front.
export const notificationSound = 'chime.aiff';

/**
 * The 2 XU and 10 EXP in inputNote are fixed text, not computed from the reward calls, so a change
 * of the reward has to be made here as well; the 2 xu also appear in the second of
 * giftStrings.rules. shareDescription ends in a colon and a space so that the code can follow
 * directly, as in '... là: 123AbCdE'. Trimming it would run the two together.
 */
export const referralStrings = {
  inputTitle: 'Nhập mã giới thiệu',
  inputCaption: 'Điền mã giới thiệu',
  inputPlaceholder: 'Mã giới thiệu',
  apply: 'Áp dụng',
  inputNote: 'Nhập mã để được cộng 2 XU và 10 EXP',
  invalidCode: 'Mã không hợp lệ!',
  notAccepted: 'Không thành công!',
  accepted: 'Thành công!',
  shareTitle: 'Chia sẻ App',
  shareCaption: 'Mã giới thiệu của bạn',
  share: 'Chia sẻ',
  shareNote: 'Chia sẻ để mời bạn bè cùng đọc tin tức hot nhất từ Ketora',
  shareDescription: 'Cùng đọc tin tức hot nhất từ Ketora, mã giới thiệu của mình là: ',
  clipboardTitle: 'Clipboard',
  copied: 'Đã sao chép!',
  close: 'Đóng',
  copy: 'Sao chép mã',
} as const;

/**
 * Spaces at the ends of these texts are part of them, because a value is meant to stand next to
 * the text: 12 before bonusXu reads '12 Xu thưởng >', and priceLine, carrierLine and
 * rejectedMessage leave room for what follows. The rules are separate entries in reading order.
 * The hidden text has a fixed eight asterisks, so it does not show how long the covered value is.
 */
export const giftStrings = {
  title: 'Đổi quà',
  bannerLine1: 'Mời bạn ngay',
  bannerLine2: 'Nhận quà mỏi tay',
  yourInfo: 'Thông tin của bạn',
  invitedFriends: 'Bạn bè đã mời >',
  bonusXu: ' Xu thưởng >',
  rulesHeading: 'THỂ LỆ HƯỚNG DẪN',
  rulesLink: 'Chi tiết >',
  rules: [
    'Mời bạn bè cài đặt và đăng nhập lần đầu tiên thành công trên ứng dụng Ketora.',
    'Nhập mã giới thiệu thành công người giới thiệu được +5 xu, người nhập mã được +2 xu',
    'Dùng xu để đổi lấy các phần thưởng hấp dẫn, mỗi phần thưởng được đổi 1 lần/ngày.',
  ],
  rewardsHeading: 'PHẦN THƯỞNG',
  historyLink: 'Lịch sử đổi thưởng >',
  customerCare: 'Chăm sóc khách hàng',
  chooseCarrier: 'Chọn nhà mạng',
  priceLine: 'Xu cần đổi: ',
  carrierLine: 'Nhà mạng: ',
  noCarrier: 'Không',
  send: 'Gửi yêu cầu',
  updateProfile: 'Cập nhật hồ sơ',
  sent: 'Gửi yêu cầu thành công!',
  notEnoughXu: 'Xu của bạn không đủ để thực hiện giao dịch',
  profileIncomplete: 'Bạn cần cập nhật đầy đủ hồ sơ để thực hiện giao dịch',
  pickCarrier: 'Xin hãy chọn nhà mạng',
  close: 'Đóng',
  historyTitle: 'Lịch sử đổi quà',
  cardCode: 'Mã nạp:',
  serial: 'Số seri:',
  hidden: '********',
  topUpNow: 'Nạp ngay',
  rejectedTitle: 'Yêu cầu của bạn đã bị từ chối do vi phạm điều khoản thanh toán',
  rejectedMessage: 'Bạn muốn phản hồi vui lòng liên hệ về mail ',
  emptyHistory: ' Tích xu để đổi những phần quà hấp dẫn ',
} as const;

// Request states as the content service writes them.
export const cardStates = { pending: 'Pending', approved: 'Đã duyệt', rejected: 'Bị từ chối' } as const;

/**
 * noInfo, noInfoCapital and noRank are three different wordings for a missing value, so merging
 * them would change what is displayed. The prefixes carry their own colon and space: genderPrefix
 * with defaultGender reads 'Giới tính: Nam', and adding choiceSuffix gives 'Giới tính: Nam..'.
 */
export const profileStrings = {
  title: 'Hồ Sơ',
  noInfo: 'No info',
  noInfoCapital: 'No Info',
  xu: 'Xu',
  exp: 'Exp',
  name: 'Tên',
  email: 'Email',
  birthDate: 'Ngày Sinh',
  gender: 'Giới Tính',
  phone: 'Số điện thoại',
  hobby: 'Sở thích',
  edit: 'Chỉnh sửa',
  selectAvatar: 'Select Avatar',
  editTitle: 'Cập nhật Hồ Sơ',
  save: 'Lưu',
  caption: 'THÔNG TIN HỒ SƠ',
  avatar: 'Ảnh đại diện',
  changeAvatar: 'Đổi ảnh đại diện',
  noRank: 'No information',
  namePlaceholder: 'Điền tên',
  genderPrefix: 'Giới tính: ',
  hobbyPrefix: 'Sở thích: ',
  choiceSuffix: '..',
  addressPrefix: 'Địa chỉ: ',
  emptyAddress: '...',
  emailPlaceholder: 'Điền email',
  phoneLabel: 'Số điện thoại',
  changeSuffix: ' / Thay đổi',
  tapToLink: 'Nhấp vào để liên kết',
  facebookLabel: 'Tài khoản Facebook',
  facebookLinked: 'Đã liên kết, nhấp vào để thay đổi',
  note: 'Lưu ý: bạn cần điền đầy đủ thông tin trước khi thực hiện đổi quà',
  saved: 'Đã lưu!',
  uploadTitle: 'Tải ảnh',
  uploadNoticeTitle: 'Đang tải ảnh',
  uploadNoticeMessage: 'Vui lòng đợi khoảng 10s để hệ thống cập nhật',
  cancel: 'Huỷ',
  takePhoto: 'Chụp ảnh...',
  fromLibrary: 'Chọn ảnh từ thư viện...',
  birthPrefix: 'Ngày sinh: ',
  birthEmpty: 'Chưa cập nhật',
  pickDate: 'Chọn ngày sinh',
  confirmDate: 'Chọn',
  facebookInUse: 'Tài khoản đã được sử dụng',
  facebookLinkedNow: 'Thành công! Tài khoản đã được liên kết',
} as const;

/**
 * The const assertion narrows the entries to the two literal texts. readAccount accepts any text
 * as a gender, so a value from a record can still lie outside this list and must be checked before
 * it is treated as one of these.
 */
export const genderChoices = ['Nam', 'Nữ'] as const;
/**
 * Repeats the first of genderChoices by hand; the two spellings have to change together.
 */
export const defaultGender = 'Nam';
/**
 * Hobby names are read at run time through readHobbyChoices, which gives an empty list for an
 * answer that is not an array, so code using this default cannot assume that the list contains it.
 */
export const defaultHobby = 'Nghe nhạc';

/**
 * These two lines are separate from the body in termsText.ts, whose paragraphs do not repeat the
 * heading.
 */
export const termsStrings = {
  title: 'Điều khoản',
  heading: 'ĐIỀU KHOẢN SỬ DỤNG',
} as const;
