// Texts of the development stand-in's SMS banner.
export const phoneAuthStrings = {
  sender: 'Tin nhắn · Ketora',
  message: (code: string) => `Mã xác nhận Ketora của bạn là ${code}`,
  close: 'Đóng tin nhắn',
} as const;
