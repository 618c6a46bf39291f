/*
 * Follows a picture from the library choice through the upload to the account, and checks which
 * alerts the reader sees on the way. The alert, picker and upload modules are mocked, and
 * `chooseFromLibrary` plays the reader by pressing a button of the recorded alert. It returns the
 * alerts that came after that choice, together with the dispatch, so each test compares the whole
 * sequence.
 */
import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import { imageUpload } from '../platform/imageUpload';
import type { HttpResult } from '../platform/http';
import { updateAvatar } from './avatarUpload';
import { at } from '../test/at';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
jest.mock('../platform/imageUpload', () => ({
  imageUpload: { uploadJson: jest.fn(), uploadMultipart: jest.fn() },
}));

const notice = ['Đang tải ảnh', 'Vui lòng đợi khoảng 10s để hệ thống cập nhật'];

// Clearing the calls matters because the helper takes the first recorded alert as the picker's
// choice; a call left from an earlier test would shift it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(imagePicker.pickImage).mockResolvedValue({ kind: 'picked', base64: 'AAAA', type: 'image/png' });
});

// `taken`: whether the account takes the uploaded picture as its avatar.
async function chooseFromLibrary(answer: HttpResult, taken = true) {
  jest.mocked(imageUpload.uploadMultipart).mockResolvedValue(answer);
  const dispatch = jest.fn(async () => taken);
  updateAvatar('Tải ảnh', 'multipart', dispatch as never);
  const buttons = at(jest.mocked(showAlert).mock.calls, 0)[2] as AlertButton[];
  buttons.find((button) => button.text === 'Chọn ảnh từ thư viện...')?.onPress?.();
  // `updateAvatar` returns before the upload is done and gives no promise to await, so this turn
  // of the event loop lets the mocked steps finish.
  await new Promise((resolve) => setImmediate(resolve));
  // The first alert is the choice of source itself, so it is left out.
  return { dispatch, alerts: jest.mocked(showAlert).mock.calls.slice(1) };
}

it.each([
  ['a failed upload', { ok: false, kind: 'network', message: 'Failed to fetch' } as HttpResult],
  ['an answer without an address', { ok: true, status: 200, headers: {}, data: {} } as HttpResult],
])('ends the upload notice with a word after %s, and changes nothing', async (_case, answer) => {
  const { dispatch, alerts } = await chooseFromLibrary(answer);
  expect(alerts).toEqual([notice, ['Lỗi xảy ra, xin thử lại lúc khác']]);
  expect(dispatch).not.toHaveBeenCalled();
});

const stored: HttpResult = {
  ok: true,
  status: 200,
  headers: {},
  data: { url: 'http://127.0.0.1:8080/dev/uploads/a.png' },
};

it('says so when the account refuses the uploaded picture', async () => {
  const { dispatch, alerts } = await chooseFromLibrary(stored, false);
  // The upload succeeded, so the account was asked once; the failure alert comes from its answer
  // of false.
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(alerts).toEqual([notice, ['Lỗi xảy ra, xin thử lại lúc khác']]);
});

it('hands a stored picture to the account without a further word', async () => {
  const { dispatch, alerts } = await chooseFromLibrary(stored);
  expect(alerts).toEqual([notice]);
  expect(dispatch).toHaveBeenCalledTimes(1);
  // The multipart form keeps the picture's own type: 'image/png' and 'AAAA' from the picker become
  // this data address.
  expect(imageUpload.uploadMultipart).toHaveBeenCalledWith({
    file: 'data:image/png;base64,AAAA',
    upload_preset: expect.any(String),
  });
});
