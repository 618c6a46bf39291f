// Texts of the app shell, exactly as readers see them.
export const shellStrings = {
  noConnection: 'Vui lòng kiểm tra lại kết nối mạng',
  fanNotifications: 'Thông báo',
  fanShare: 'Chia sẻ',
  fanCoins: 'Xu',
  homeTab: 'Home',
  videoTab: 'Video',
  shareAppDescription: 'Cùng đọc tin tức hot và được cộng xu từ Ketora. Bình chọn app tại đây: ',
  appName: 'Ketora',
  back: 'Quay lại',
  openDrawer: 'Mở menu',
  search: 'Tìm kiếm',
  closeFan: 'Đóng',
  closeDrawer: 'Đóng menu',
  openFan: 'Mở thêm',
  screenLoading: 'Đang tải',
  screenLoadFailed: 'Không tải được trang này. Vui lòng kiểm tra kết nối mạng.',
  retry: 'Thử lại',
} as const;

// Titles of the routes whose screens are drawn by later work; until then they show only this title.
export const routeTitles = {
  Article: 'Bài viết',
  Search: 'Tìm kiếm',
  WebView: 'Trang web',
  UserProfile: 'Hồ Sơ',
  UserProfileEdit: 'Cập nhật Hồ Sơ',
  Following: 'Theo dõi',
  Notifications: 'Thông báo',
  NotificationDetail: 'Thông báo',
  ExchangeGifts: 'Đổi quà',
  ExchangeHistory: 'Lịch sử đổi quà',
  Source: 'Nguồn tin',
  Terms: 'Điều khoản',
  PhoneAuth: 'Đăng nhập bằng SMS',
} as const;
