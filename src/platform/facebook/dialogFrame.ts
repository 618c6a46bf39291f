// The frame the development stand-ins of the Facebook dialogs share: a dimmed backdrop and a white card.
export const dialogFrame = {
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { alignSelf: 'stretch', backgroundColor: 'white', borderRadius: 8, padding: 16 },
} as const;
