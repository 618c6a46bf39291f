// Texts of the ads subsystem, exactly as readers see them, and the ad position names the app sends.

export const adStrings = {
  sponsored: 'Tài Trợ',
  skip: 'Bỏ qua',
  // What a reader's screen reader says for an ad that is only a picture.
  advertisement: 'Quảng cáo',
} as const;

export const adPositions = {
  start: 'Khởi động',
  midApp: 'Giữa ứng dụng',
  hotEvents: 'Sự kiện nóng',
  homeList: 'List Trang Chủ',
  videoList: 'List Video',
  searchList: 'List Tìm Kiếm',
  sourceList: 'List Tin Cùng Nguồn',
  midArticle: 'Giữa bài viết',
  endOfArticle: 'Cuối bài viết',
  articleCommentBox: 'Hộp Bình Luận Bài Viết',
  videoCommentBox: 'Hộp Bình Luận Video',
  rewardedVideo: 'Xem Video Nhận Thưởng',
} as const;
