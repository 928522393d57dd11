import { Settings } from '../constant/constant';
import { isJsonMap } from '../models/json_reader';
import { allReadable, type PickedImage } from '../platform/image_picker';
import { buildFormData, pictureFilePart } from './http_service';
import { caught, LOG } from './utility_service';

/** The upload form: one "image" part, built as every other request's file parts are. */
export function idCardForm(image: PickedImage): FormData {
  return buildFormData({ image: pictureFilePart(image) });
}

/**
 * Sends the identity photo for verification with the stored session's token. True only for a
 * 200 or 201 answer whose body carries `status` 200. Never throws; a picture that can no longer
 * be read is not sent. The time-out covers the readability check too, so nothing can hang.
 */
export async function uploadIdCard(image: PickedImage, token: string | undefined): Promise<boolean> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(false);
    }, Settings.httpTimeoutMs);
  });
  try {
    return await Promise.race([send(image, token, abort.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(image: PickedImage, token: string | undefined, signal: AbortSignal): Promise<boolean> {
  try {
    if (!(await allReadable([image]))) {
      LOG('id card', 'picked picture is gone');
      return false;
    }
    const res = await fetch(`${Settings.apiBaseUrl}user/uploadIdCard`, {
      method: 'POST',
      // No content type of our own: fetch writes the multipart boundary.
      headers: { token: token ?? 'null' },
      body: idCardForm(image),
      signal,
    });
    const text = await res.text();
    LOG('id card', `status ${res.status}`);
    if (res.status !== 200 && res.status !== 201) return false;
    const body: unknown = JSON.parse(text);
    return isJsonMap(body) && body.status === 200;
  } catch (e) {
    LOG('id card', caught(e));
    return false;
  }
}
