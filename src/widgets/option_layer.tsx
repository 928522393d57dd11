// A choice field's option list: the layer it opens in, and where in the window that goes.

import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A box in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** Where an option list goes: window coordinates, and the height it may take (it scrolls inside). */
export interface LayerPlacement {
  top: number;
  left: number;
  width: number;
  maxHeight: number;
}

/** Kept clear at the window's edges. */
export const EDGE = 8;
/** Below this much room on either side the list shifts over its field rather than shrink. */
const MIN_ROOM = 132;

/** Reads a view's box in window coordinates; a view not laid out yet reports nothing. */
export function measureInWindow(view: View | null, done: (rect: WindowRect) => void): void {
  view?.measureInWindow((x, y, width, height) => {
    if (Number.isFinite(x) && Number.isFinite(y) && width > 0) done({ x, y, width, height });
  });
}

function horizontal(field: WindowRect, window: WindowSize): { left: number; width: number } {
  const width = Math.max(0, Math.min(field.width, window.width - 2 * EDGE));
  const left = Math.min(Math.max(field.x, EDGE), window.width - EDGE - width);
  return { left, width };
}

/**
 * A list that hangs below its field: below when it fits there, above when only that fits,
 * otherwise on the roomier side, shortened; with little room either way it shifts over the field.
 * The page does not scroll while the layer is open, so a list past the window's edge is out of reach.
 */
export function placeBelowOrAbove(
  field: WindowRect,
  window: WindowSize,
  listHeight: number,
  gap: number,
): LayerPlacement {
  const across = horizontal(field, window);
  const belowTop = field.y + field.height + gap;
  const below = window.height - EDGE - belowTop;
  const above = field.y - gap - EDGE;
  if (listHeight <= below) return { ...across, top: belowTop, maxHeight: listHeight };
  if (listHeight <= above) return { ...across, top: field.y - gap - listHeight, maxHeight: listHeight };
  if (Math.max(below, above) >= MIN_ROOM) {
    return below >= above ? { ...across, top: belowTop, maxHeight: below } : { ...across, top: EDGE, maxHeight: above };
  }
  const height = Math.min(listHeight, window.height - 2 * EDGE);
  const top = Math.min(Math.max(belowTop, EDGE), window.height - EDGE - height);
  return { ...across, top, maxHeight: height };
}

/** A menu that opens over its field, moved and shortened as needed to stay inside the window. */
export function placeOver(field: WindowRect, window: WindowSize, listHeight: number): LayerPlacement {
  const height = Math.max(0, Math.min(listHeight, window.height - 2 * EDGE));
  const top = Math.min(Math.max(field.y, EDGE), window.height - EDGE - height);
  return { ...horizontal(field, window), top, maxHeight: height };
}

export interface OptionLayerProps {
  open: boolean;
  /** The field's name; the layer is named after it. */
  hintLabel: string;
  onClose: () => void;
  /** The list's id, which the field points at while it is open. */
  listId: string;
  testID: string;
  /** Where the list stands over the screen. */
  style: StyleProp<ViewStyle>;
  options: readonly string[];
  renderOption: ListRenderItem<string>;
  /** What the rows' look depends on besides the options. */
  extraData: unknown;
  rowHeight: number;
  keyboardShouldPersistTaps?: 'handled';
}

/** A field's option list in a layer over the screen; a tap outside the list closes it. */
export function OptionLayer({
  open,
  hintLabel,
  onClose,
  listId,
  testID,
  style,
  options,
  renderOption,
  extraData,
  rowHeight,
  keyboardShouldPersistTaps,
}: OptionLayerProps) {
  return (
    <Modal
      transparent
      visible={open}
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      // Not the hint alone: that names the field.
      accessibilityLabel={`${hintLabel} choices`}
    >
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close list"
          testID="dropdown-outside"
        />
        <View testID={testID} accessibilityRole="menu" nativeID={listId} style={style}>
          <FlatList
            data={options}
            keyExtractor={(item, index) => `${index}:${item}`}
            renderItem={renderOption}
            extraData={extraData}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          />
        </View>
      </View>
    </Modal>
  );
}
