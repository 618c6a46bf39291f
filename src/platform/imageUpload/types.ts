import type { HttpResult } from '../http/types';

// The picture as a data address ("data:<type>;base64,<text>") and the store's unsigned upload preset.
export type ImageUploadRequest = { file: string; upload_preset: string };

export type ImageUploadApi = {
  // The same upload in the two body forms the store accepts.
  uploadJson: (upload: ImageUploadRequest) => Promise<HttpResult>;
  uploadMultipart: (upload: ImageUploadRequest) => Promise<HttpResult>;
};
