/**
 * Holds the Vietnamese wording that AdChoicesView uses as its accessibility label.
 */
export const audienceNetworkStrings = {
  adChoices: 'Lựa chọn quảng cáo',
} as const;
