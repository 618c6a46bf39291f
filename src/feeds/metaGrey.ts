// The grey of source and age lines, dark enough to read on the day background and light enough on the
// night one.
export function metaGrey(isDarkMode: boolean): string {
  return isDarkMode ? '#B4B4B4' : '#6B6B6B';
}
