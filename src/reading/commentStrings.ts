// Texts of the comment bar, the comment sheet and the comment list, exactly as readers see them.
export const commentStrings = {
  fieldButton: 'Nhập bình luận ...',
  placeholder: 'Lời bình luận hay được ưu tiên hiển thị',
  note: 'Bình luận không nói tục, chửi bậy',
  submit: 'PHÁT BIỂU',
  tooShort: 'Bình luận quá ngắn',
  sent: 'Thành công! Bình luận đang được duyệt',
  profileTitle: 'Thông báo',
  profileNeeded: 'Cần cập nhật tên và avatar để bình luận',
  ok: 'OK',
  heading: 'Bình luận mới nhất',
  reply: 'Trả lời',
  shareDescription: 'Cùng đọc tin tức hot và được cộng xu từ Ketora',
  // Labels of the icon-only controls.
  writeComment: 'Viết bình luận',
  commentCount: (count: number) => `${count} bình luận, xem bình luận`,
  share: 'Chia sẻ bài viết',
  closeSheet: 'Đóng khung bình luận',
  yourAvatar: 'Ảnh đại diện của bạn',
  avatarOf: (name: string) => `Ảnh đại diện của ${name}`,
} as const;
