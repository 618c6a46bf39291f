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

// Texts of the search screen.
export const searchStrings = {
  placeholder: 'Tìm kiếm',
  quickSearch: 'TÌM NHANH',
  termPrefix: '#',
  clear: 'Xoá nội dung tìm kiếm',
  field: 'Nội dung tìm kiếm',
  // A search whose first page holds no post.
  nothingFound: 'Không tìm thấy kết quả',
} as const;

// Texts of the source header, the Following screen and the source feed.
export const sourceStrings = {
  followingTitle: 'Theo dõi',
  // With its leading and trailing space, as readers see it.
  followingEmpty: ' Theo dõi các nguồn tin để cập nhật nhiều bài viết mới nhất ',
  follow: 'Theo dõi nguồn tin',
  unfollow: 'Bỏ theo dõi nguồn tin',
  sourceLogo: 'Logo nguồn tin',
} as const;
