import { Platform } from 'react-native';

import { NOT_A_PICTURE, PICTURE_HEAD_BYTES, pictureKind } from '../constant/input_limits';
import { showToast } from './toast';

/**
 * A picture the member picked. `uri` names the file (Android: a content or file URI; web: a
 * blob URL); `file` is the picked Blob on web. Nothing is read into memory here: an upload
 * names the file by its uri on Android, so big photos never pass through JavaScript.
 */
export interface PickedImage {
  uri: string;
  /** The file name: the last segment of the uri when the platform gives none. */
  name: string;
  /** The picture's type as the platform reports it, else "application/octet-stream". */
  type: string;
  width?: number;
  height?: number;
  file?: Blob;
}

export interface ImagePicker {
  /** One picture from the photo library; undefined when the member cancelled. */
  pickOne(): Promise<PickedImage | undefined>;
  /** Several pictures from the photo library; empty when the member cancelled. */
  pickMany(): Promise<PickedImage[]>;
  /** Whether the picked picture can still be read (a file may vanish between pick and upload). */
  isReadable(image: PickedImage): Promise<boolean>;
}

/** The last path segment of an address, without its query or fragment. */
export function lastPathSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const parts = path.split('/').filter((p) => p !== '');
  return parts.length === 0 ? path : decodeSafely(parts[parts.length - 1]);
}

/**
 * A file part's name: the last segment of the picture's path. A blob or data address (a web
 * pick) has no meaningful path, so the picked file's own name stands in.
 */
export function partFileName(image: PickedImage): string {
  return /^(blob|data):/i.test(image.uri) ? image.name : lastPathSegment(image.uri);
}

/** Whether every picture can still be read: a file may vanish between the pick and the upload. */
export async function allReadable(images: readonly PickedImage[]): Promise<boolean> {
  const picker = imagePicker();
  for (const image of images) {
    if (!(await picker.isReadable(image).catch(() => false))) return false;
  }
  return true;
}

function decodeSafely(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

interface PickerAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
  file?: Blob;
}

function toPicked(a: PickerAsset): PickedImage {
  return {
    uri: a.uri,
    name: a.fileName || (a.file as File | undefined)?.name || lastPathSegment(a.uri),
    type: a.mimeType || 'application/octet-stream',
    width: a.width,
    height: a.height,
    file: a.file,
  };
}

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/** The first bytes of a blob: React Native's Blob has no arrayBuffer(), only a FileReader. */
async function blobHead(blob: Blob): Promise<Uint8Array> {
  const head = blob.slice(0, PICTURE_HEAD_BYTES);
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(head);
  });
  return base64Bytes(url.slice(url.indexOf(',') + 1));
}

/** Whether a picked file is a picture by its first bytes; a name or a declared type can say anything. */
export async function isPicture(image: PickedImage): Promise<boolean> {
  try {
    const blob = image.file ?? (await (await fetch(image.uri)).blob());
    return pictureKind(await blobHead(blob)) !== undefined;
  } catch {
    return false;
  }
}

/** The picked files that are pictures; the member is told once when any is not. */
async function onlyPictures(picked: PickedImage[]): Promise<PickedImage[]> {
  const checks = await Promise.all(picked.map(isPicture));
  const kept = picked.filter((_, i) => checks[i]);
  if (kept.length < picked.length) showToast(NOT_A_PICTURE);
  return kept;
}

type PickerLibrary = Pick<typeof import('expo-image-picker'), 'launchImageLibraryAsync'>;

export class PlatformImagePicker implements ImagePicker {
  // Loaded on first use: on web the picker is a chunk of its own, outside the first load.
  constructor(private readonly lib: () => Promise<PickerLibrary> = () => import('expo-image-picker')) {}

  private async pick(multiple: boolean): Promise<PickedImage[]> {
    const lib = await this.lib();
    const result = await lib.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      quality: 1,
    });
    if (result.canceled || !result.assets) return [];
    return onlyPictures(result.assets.map((a) => toPicked(a as PickerAsset)));
  }

  async pickOne(): Promise<PickedImage | undefined> {
    return (await this.pick(false))[0];
  }

  pickMany(): Promise<PickedImage[]> {
    return this.pick(true);
  }

  async isReadable(image: PickedImage): Promise<boolean> {
    if (Platform.OS === 'web') return image.file !== undefined || image.uri !== '';
    try {
      // A HEAD-like probe: fetch of a content/file URI fails once the file is gone.
      const res = await fetch(image.uri, { method: 'HEAD' });
      return res.ok || res.status === 0;
    } catch {
      return false;
    }
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  if (!current) current = new PlatformImagePicker();
  return current;
}

export function setImagePicker(p: ImagePicker | undefined): void {
  current = p;
}
