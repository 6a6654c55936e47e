// Picture upload for listings.
import { isMap } from '../readers';
import type { ApiClient } from './api_client';
import { StateError } from './api_error';
import { buildUploadForm, type PickedImageFile } from './upload_form';

// Pictures from a phone camera can take a while on a slow uplink.
const UPLOAD_TIMEOUT_MS = 120_000;

/** The upload's file name: the picked file's name, else the last segment of its path. */
function uploadFileName(file: PickedImageFile): string {
  const name = (file.name ?? file.uri.split(/[\\/]/).pop() ?? '').trim();
  return name === '' ? 'upload.jpg' : name;
}

export const mediaEndpoints = {
  async uploadListingMedia(this: ApiClient, file: PickedImageFile): Promise<string> {
    if (!this.accessToken) throw new StateError('Нет сессии');
    const form = await buildUploadForm(file, uploadFileName(file));
    const reply = await this.request({
      method: 'POST',
      path: '/v1/my/media/upload',
      bearer: 'always',
      body: form,
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    const url = isMap(reply) ? reply.url : undefined;
    if (typeof url !== 'string' || url === '') throw new StateError('Пустой ответ сервера');
    return url;
  },
};

export type MediaEndpoints = typeof mediaEndpoints;
