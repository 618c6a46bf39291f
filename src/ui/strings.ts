// Texts of the shared controls, exactly as readers see them.
export const uiStrings = {
  // Said wherever a request failed and no screen has a word of its own for it.
  failed: 'Lỗi xảy ra, xin thử lại lúc khác',
  retry: 'Thử lại',
} as const;
