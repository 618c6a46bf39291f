/*
 * Checks that dateOfField reads year-first text as a local day and refuses other text with null.
 */
import { dateOfField } from './DatePickerModal.web';

it.each([
  ['1990-03-15', new Date(1990, 2, 15)],
  ['2000-02-29', new Date(2000, 1, 29)],
  ['', null],
  ['15-03-1990', null],
])("the browser date field %p is the day %p of the reader's own calendar", (value, date) => {
  expect(dateOfField(value)).toEqual(date);
});
