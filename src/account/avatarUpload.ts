// Changing the reader's picture: the picker's choice of camera or library, the upload to the image store
// and the account's new avatar.
import { updateUserAvatar } from '../core/accountSignIn';
import { settings } from '../platform/config';
import type { AppDispatch } from '../core/store';
import { showAlert } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import type { ImageSource, ImageStorageOptions } from '../platform/imagePicker';
import { imageUpload } from '../platform/imageUpload';
import { log } from '../platform/log';
import { uiStrings } from '../ui/strings';
import { readUploadUrl } from './records';
import { profileStrings as S } from './strings';

export const avatarStorage: ImageStorageOptions = {
  skipBackup: true,
  path: 'images',
  cameraRoll: true,
  waitUntilSaved: true,
};

// The read-only profile sends JSON with a fixed type; the editor sends a form with the picture's own type.
export type UploadForm = 'json' | 'multipart';

export function uploadFile(form: UploadForm, base64: string, type: string): string {
  return form === 'json' ? `data:image/jpg;base64,${base64}` : `data:${type};base64,${base64}`;
}

async function pickAndUpload(source: ImageSource, form: UploadForm, dispatch: AppDispatch): Promise<void> {
  const picked = await imagePicker.pickImage(source, avatarStorage);
  if (picked.kind === 'cancelled') {
    log.debug('updateAvatar: the reader cancelled the picker');
    return;
  }
  if (picked.kind === 'failed') {
    log.debug('updateAvatar: the picker failed:', picked.message);
    return;
  }
  if (form === 'multipart') showAlert(S.uploadNoticeTitle, S.uploadNoticeMessage);
  const upload = {
    file: uploadFile(form, picked.base64, picked.type),
    upload_preset: settings().image_upload_preset,
  };
  const result =
    form === 'json' ? await imageUpload.uploadJson(upload) : await imageUpload.uploadMultipart(upload);
  const url = result.ok ? readUploadUrl(result.data) : '';
  if (!url) {
    log.debug('updateAvatar: the upload failed:', result.ok ? 'no url in the answer' : result.message);
    // The reader was told to wait for the picture; now they are told it will not come.
    showAlert(uiStrings.failed);
    return;
  }
  // The picture is uploaded, but the account keeps its old one if the server refuses the new address.
  if (!(await dispatch(updateUserAvatar(url)))) showAlert(uiStrings.failed);
}

// Opens the picker's choice; the chosen source is picked from and the picture uploaded.
export function updateAvatar(title: string, form: UploadForm, dispatch: AppDispatch): void {
  const run = (source: ImageSource) => void pickAndUpload(source, form, dispatch);
  showAlert(
    title,
    undefined,
    [
      { text: S.cancel, style: 'cancel', onPress: () => log.debug('updateAvatar: the reader cancelled') },
      { text: S.takePhoto, onPress: () => run('camera') },
      { text: S.fromLibrary, onPress: () => run('library') },
    ],
    { cancelable: true },
  );
}
