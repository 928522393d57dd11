import { Image as ExpoImage, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { AppImageProps } from './image_props';

export type { AppImageProps } from './image_props';

/** Fails to compile when one of the app's props no longer fits expo-image's type for it. */
type SubsetOf<T extends ImageProps> = T;

/** On Android, expo-image: its memory and disk caches keep scrolled photos from reloading. */
export const Image = ExpoImage as unknown as ComponentType<SubsetOf<AppImageProps>>;

/** Android loads its bundled pictures from the app itself: nothing to fetch ahead. */
export function prefetchPictures(_sources: readonly ImageSourcePropType[]): void {}
