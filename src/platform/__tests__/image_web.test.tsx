/*
 * Renders the web `Image` wrapper and compares the props that reach react-native's own `Image`,
 * covering each kind of source and the translation of `contentFit` into `resizeMode`.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as RNImage } from 'react-native';

import type { AppImageProps } from '../image_props';
import { Image } from '../image.web';

// What the web build hands react-native's Image for the props the app passes.
test.each<[string, AppImageProps, object]>([
  [
    'an address',
    { source: 'http://img.test/a.png' },
    { source: { uri: 'http://img.test/a.png' }, resizeMode: 'cover' },
  ],
  [
    'a data: picture',
    { source: { uri: 'data:image/png;base64,AA==' }, contentFit: 'contain' },
    { source: { uri: 'data:image/png;base64,AA==' }, resizeMode: 'contain' },
  ],
  [
    'a bundled asset',
    { source: 7, contentFit: 'fill', tintColor: '#f0a' },
    { source: 7, resizeMode: 'stretch', tintColor: '#f0a' },
  ],
  ['nothing yet', { source: null, contentFit: 'cover' }, { source: undefined, resizeMode: 'cover' }],
])('%s', (_, props, expected) => {
  render(
    <Image
      {...props}
      cachePolicy="memory-disk"
      recyclingKey="k"
      transition={200}
      accessibilityLabel="Verified"
      testID="pic"
    />,
  );
  const shown = screen.UNSAFE_getByType(RNImage).props;
  // Cache policy, recycling key and transition are missing here, so passing any of them on would
  // fail the match. `expected` is spread last so that the asset row's tint replaces the undefined
  // default.
  expect(shown).toEqual({
    accessibilityLabel: 'Verified',
    testID: 'pic',
    tintColor: undefined,
    style: undefined,
    ...expected,
  });
});
