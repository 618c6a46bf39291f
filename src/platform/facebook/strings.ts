// Texts of the development stand-in's Facebook dialogs.
export const facebookStrings = {
  dialogTitle: 'Chia sẻ lên Facebook',
  share: 'Chia sẻ',
  cancel: 'Huỷ',
} as const;
