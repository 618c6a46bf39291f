// Texts of the feed screens, exactly as readers see them, and the ad position names the feeds send.

export const feedStrings = {
  homeTab: 'Trang chủ',
  hotEvents: 'SỰ KIỆN NÓNG',
  featured: 'TIÊU ĐIỂM',
  sourceSeparator: ' - ',
  noPosts: 'Chưa có bài viết nào',
  reload: 'Tải lại',
} as const;

export const feedAdPositions = {
  midApp: 'Giữa ứng dụng',
  hotEvents: 'Sự kiện nóng',
  homeList: 'List Trang Chủ',
  videoList: 'List Video',
} as const;

// The probe of a category tab and the slots in its list use names that differ only in the case of one
// letter; the server matches them exactly as written.
export function categoryProbePosition(tab: number): string {
  return `List Chuyên mục ${tab}`;
}

export function categorySlotPosition(tab: number): string {
  return `List chuyên mục ${tab}`;
}
