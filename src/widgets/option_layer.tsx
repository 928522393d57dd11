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
