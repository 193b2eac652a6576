import type { PictureFile } from './profileUpload';

/**
 * Adds the picked picture to the upload form. A browser's picker hands out a
 * `blob:` address: its bytes are read and sent under the given name and type.
 */
export async function appendPicture(form: FormData, file: PictureFile): Promise<void> {
  const picked = await (await fetch(file.uri)).blob();
  form.append('image', new Blob([picked], { type: file.type }), file.name);
}
