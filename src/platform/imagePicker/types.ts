export type ImageSource = 'camera' | 'library';

export type PickedImage =
  | { kind: 'picked'; base64: string; type: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

// Where a taken photo is kept on the phone.
export type ImageStorageOptions = {
  skipBackup: boolean;
  path: string;
  cameraRoll: boolean;
  waitUntilSaved: boolean;
};

export type ImagePickerApi = {
  pickImage: (source: ImageSource, storage: ImageStorageOptions) => Promise<PickedImage>;
};
