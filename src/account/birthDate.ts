// Dates of birth: the stored form "dd-mm-yyyy" and the age in whole completed years.
const twoDigits = (n: number) => String(n).padStart(2, '0');

export function formatBirthDate(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

// The birthday itself counts as completed. A reader born on 29 February completes a year on 1 March in the
// years without that day.
export function getAge(birth: Date, today: Date = new Date()): number {
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) age -= 1;
  return age;
}
