// Texts of the reading screens, exactly as readers see them, and the ad position names they send.

export const readingStrings = {
  otherNews: 'TIN KHÁC',
  nightReading: 'Đọc ban đêm',
  textSizeButton: 'Aa',
  sourceCredit: 'Nguồn: ',
  originalLink: '- Link gốc',
  sourceSeparator: ' - ',
  latestComments: 'Bình luận mới nhất',
  commentPrompt: 'Nhập bình luận ...',
  // Labels of controls that show only an icon or the same two letters.
  readerSettings: 'Cài đặt đọc',
  closeReaderSettings: 'Đóng cài đặt đọc',
  smallText: 'Cỡ chữ nhỏ',
  mediumText: 'Cỡ chữ vừa',
  largeText: 'Cỡ chữ lớn',
  comments: 'Bình luận',
  loadingProgress: 'Đang tải trang',
  videoPlayer: 'Video',
  embeddedContent: 'Nội dung nhúng',
  webPage: 'Trang web',
} as const;

// The list of saved articles, and what an article read without a connection says in place of what needs one.
export const savedStrings = {
  title: 'Bài đã đọc',
  empty: 'Chưa có bài đã đọc nào. Các bài bạn mở sẽ được lưu ở đây để đọc khi không có mạng.',
  remove: 'Xoá khỏi bài đã đọc',
  clearAll: 'Xoá tất cả',
  clearTitle: 'Xoá tất cả bài đã đọc?',
  cancel: 'Huỷ',
  clear: 'Xoá',
  commentsNeedConnection: 'Cần kết nối mạng để xem bình luận',
  relatedNeedConnection: 'Cần kết nối mạng để xem tin khác',
} as const;

export const readingAdPositions = {
  midArticle: 'Giữa bài viết',
  endOfArticle: 'Cuối bài viết',
  relatedPosts: ['Tin đề xuất thứ 2', 'Tin đề xuất thứ 6', 'Tin đề xuất thứ 10'],
  otherVideos: ['Video đề xuất thứ 2', 'Video đề xuất thứ 6', 'Video đề xuất thứ 10'],
} as const;

// The list entries that carry an ad slot under them, and the position each one asks for.
export function listAdPosition(positions: readonly string[], index: number): string | null {
  const at = [1, 5, 9].indexOf(index);
  return positions[at] ?? null;
}
