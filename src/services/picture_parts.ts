import { imagePicker, lastPathSegment, type PickedImage } from '../platform/image_picker';
import { httpFile, type HttpFile } from './http_service';

// Every file part goes as a generic byte stream; the service looks at the content itself.
export const FILE_PART_TYPE = 'application/octet-stream';

/**
 * A file part's name: the last segment of the picture's path. A blob or data address (a web
 * pick) has no meaningful path, so the picked file's own name stands in.
 */
export function partFileName(image: PickedImage): string {
  return /^(blob|data):/i.test(image.uri) ? image.name : lastPathSegment(image.uri);
}

export function pictureFilePart(image: PickedImage): HttpFile {
  return httpFile(image.uri, partFileName(image), FILE_PART_TYPE, image.file);
}

/** Whether every picture can still be read: a file may vanish between the pick and the upload. */
export async function allReadable(images: readonly PickedImage[]): Promise<boolean> {
  const picker = imagePicker();
  for (const image of images) {
    if (!(await picker.isReadable(image).catch(() => false))) return false;
  }
  return true;
}
