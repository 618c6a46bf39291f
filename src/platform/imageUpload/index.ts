// The avatar image store's unsigned upload (the development server answers in the store's form). No
// Authorization is sent: the preset is what the store checks.
import { settings } from '../config';
import { request } from '../http';
import type { ImageUploadApi, ImageUploadRequest } from './types';

export type { ImageUploadRequest } from './types';

export const uploadJson = (upload: ImageUploadRequest) =>
  request({ method: 'POST', url: settings().image_upload_url, json: upload, timeoutMs: 60_000 });

export const uploadMultipart = (upload: ImageUploadRequest) =>
  request({ method: 'POST', url: settings().image_upload_url, form: { ...upload }, timeoutMs: 60_000 });

export const imageUpload: ImageUploadApi = { uploadJson, uploadMultipart };
