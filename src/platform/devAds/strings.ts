// Texts of the development stand-ins' full-screen ads.
export const devAdStrings = {
  testAd: 'Quảng cáo thử nghiệm',
  close: 'Đóng quảng cáo',
  rewardIn: (seconds: number) => `Nhận thưởng sau ${seconds} giây`,
  rewardEarned: 'Bạn đã nhận thưởng',
  openAd: 'Mở trang quảng cáo',
} as const;
