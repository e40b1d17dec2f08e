import { uploadQiniu } from '@/service/request';

import type { FaceUploadToken, StorageUploadAnswer } from './types';

/** Sends a face photograph to the storage address that the token answer named; never rejects. */
export function uploadFacePhoto(token: Required<Pick<FaceUploadToken, 'action' | 'key' | 'token'>>, uri: string) {
  return uploadQiniu<StorageUploadAnswer>(token.action, { uri, name: 'noname' }, token.key, token.token);
}
