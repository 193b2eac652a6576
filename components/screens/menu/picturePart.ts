import type { PictureFile } from './profileUpload';

/**
 * Adds the picked picture to the upload form. On the phone the HTTP client reads
 * the file behind `uri` itself and sends it under the given name and type.
 */
export async function appendPicture(form: FormData, file: PictureFile): Promise<void> {
  form.append('image', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
