import type { ImagePickerAsset } from 'expo-image-picker';

import type { AuthenticationHeaders } from '@/api/authHeaders';
import { withinTimeLimit } from '@/api/timeLimit';
import { API_BASE_URL, UPLOAD_TIMEOUT_MS } from '@/constants/settings';
import { describeError } from '@/utils/describeError';

import { appendPicture } from './picturePart';
import { profileTextParts, type ProfileFormValues } from './profileForm';

/** The picked picture as it is uploaded: always sent as "image/jpeg", whatever its format. */
export type PictureFile = { uri: string; name: string; type: 'image/jpeg' };

export type UploadOutcome = { kind: 'uploaded' } | { kind: 'failed' };

/** The address of the picture upload: no trailing slash, unlike the JSON save's path. */
export const PROFILE_UPLOAD_URL = `${API_BASE_URL}/users/profile`;

/** The picker's file name, else the last "/"-separated segment of its address, else "upload.jpg". */
export function pictureFileName(asset: Pick<ImagePickerAsset, 'uri'> & { fileName?: string | null }): string {
  if (asset.fileName) return asset.fileName;
  const last = (asset.uri ?? '').split('/').pop();
  return last ? last : 'upload.jpg';
}

export function pictureFileOf(asset: Pick<ImagePickerAsset, 'uri'> & { fileName?: string | null }): PictureFile {
  return { uri: asset.uri, name: pictureFileName(asset), type: 'image/jpeg' };
}

/** The multipart body: the form's text parts in order, then the picture as `image`. */
export async function buildUploadForm(values: ProfileFormValues, file: PictureFile): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of profileTextParts(values)) form.append(name, value);
  await appendPicture(form, file);
  return form;
}

/**
 * Sends the whole profile with a new picture as one multipart PATCH, straight to the
 * backend with the header entries taken at the press. Any 2xx reply is success and
 * its body is not read; every other status, no reply at all, and no reply within the
 * upload's time limit (UPLOAD_TIMEOUT_MS) are failures.
 */
export async function uploadProfilePicture(
  values: ProfileFormValues,
  file: PictureFile,
  headers: AuthenticationHeaders,
): Promise<UploadOutcome> {
  try {
    const body = await buildUploadForm(values, file);
    // The HTTP client writes the multipart type with its boundary; a content type of
    // our own would lose the boundary.
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== 'content-type') sent[name] = value;
    }
    const response = await withinTimeLimit(UPLOAD_TIMEOUT_MS, (signal) =>
      fetch(PROFILE_UPLOAD_URL, { method: 'PATCH', headers: sent, body, signal }),
    );
    console.log('[PXN][EditProfileScreen][upload]: ', response.status);
    return response.ok ? { kind: 'uploaded' } : { kind: 'failed' };
  } catch (error) {
    console.log('[PXN][EditProfileScreen][upload]: ', describeError(error));
    return { kind: 'failed' };
  }
}
