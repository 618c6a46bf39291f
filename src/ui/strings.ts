// Texts of the shared controls, exactly as readers see them.
export const uiStrings = {
  // Said wherever a request failed and no screen has a word of its own for it.
  failed: 'Lỗi xảy ra, xin thử lại lúc khác',
  retry: 'Thử lại',
  back: 'Quay lại',
  // The fault wall of a screen that could not be drawn.
  faultTitle: 'Đã xảy ra lỗi',
  faultMessage: 'Không thể hiển thị nội dung này. Vui lòng thử lại.',
  faultRetry: 'Tải lại',
} as const;
