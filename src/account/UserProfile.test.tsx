/*
 * Checks the profile rows built from an account record, and the picture string prepared for each
 * upload form.
 */
import { uploadFile } from './avatarUpload';
import { readAccount } from './records';
import { profileRows } from './UserProfile';

// A record with only an id and a name pins the spelling of the placeholder row by row.
it('shows "No info" and "No Info" exactly where the profile lists them for absent details', () => {
  expect(profileRows(readAccount({ id: 1, name: 'An' }))).toEqual([
    { label: 'Tên', value: 'An' },
    { label: 'Email', value: 'No info' },
    { label: 'Ngày Sinh', value: 'No info' },
    { label: 'Giới Tính', value: 'No info' },
    { label: 'Số điện thoại', value: 'No Info' },
    { label: 'Sở thích', value: 'No Info' },
  ]);
});

// Gender and so_thich appear in both places with different values, so a row read from acf would
// show up.
it('reads the details from the top level of the record, not from its custom fields', () => {
  const rows = profileRows(
    readAccount({
      id: 1,
      name: 'An',
      user_email: 'an@example.com',
      birth_date: '01-02-1999',
      gender: 'Nam',
      mobile_number: '+84911111111',
      so_thich: 'Du lịch',
      acf: { gender: 'Nữ', so_thich: 'Đọc sách' },
    }),
  );
  expect(rows.map((row) => row.value)).toEqual([
    'An',
    'an@example.com',
    '01-02-1999',
    'Nam',
    '+84911111111',
    'Du lịch',
  ]);
});

// For the same PNG input, the json form is labelled image/jpg while multipart keeps the given
// type.
it.each([
  ['json', 'image/png', 'data:image/jpg;base64,QUJD'],
  ['multipart', 'image/png', 'data:image/png;base64,QUJD'],
] as const)('the %s upload of a %s picture sends %s', (form, type, file) => {
  expect(uploadFile(form, 'QUJD', type)).toBe(file);
});
