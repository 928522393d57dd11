/*
 * Shows one chosen string, or a hint while there is none, and opens a list of options in a layer
 * placed from the field's position in the window. A tap on the field drops the old position, asks
 * for a new one and opens the layer; until the position arrives the menu is laid out but fully
 * transparent. Picking a row stores the value, closes the layer and tells the owner through the
 * callback. The choice lives in this component's own state, so the owner hears of picks but does
 * not drive the value.
 */
import { Icon } from './Icon';
import { useCallback, useId, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { FONT_FAMILY, Palette } from '../constant/constant';
import { OptionLayer, type WindowRect, measureInWindow, placeOver } from '../widgets/option_layer';

export interface CustomDropDownSingleProps {
  choices: readonly string[];
  /** Read once, when the field is first shown; later changes are not followed. */
  initialValue?: string;
  /** Shown while nothing is chosen; also the field's accessible name. */
  hintLabel: string;
  /**
   * Runs on every pick, even of the value already chosen; closing the menu without a pick does not
   * call it, nor does the initial value.
   */
  onValueChanged: (value: string) => void;
  testID?: string;
}

/**
 * Shared by the row style, the layer's row height and the menu height, which must agree.
 */
const ROW_HEIGHT = 48;
/**
 * Caps the menu's height, not its options: three choices give 3 * 48 = 144, ten give 8 * 48 = 384.
 */
const MENU_MAX_ROWS = 8;

/** A dropdown button holding one value. */
export function CustomDropDownSingle({
  choices,
  initialValue,
  hintLabel,
  onValueChanged,
  testID,
}: CustomDropDownSingleProps) {
  const [value, setValue] = useState<string | undefined>(initialValue);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  // Undefined means not measured yet, which selects the transparent menu style.
  const [anchor, setAnchor] = useState<WindowRect | undefined>(undefined);
  const button = useRef<View>(null);
  const window = useWindowDimensions();

  const measure = useCallback(() => measureInWindow(button.current, setAnchor), []);

  const show = () => {
    Keyboard.dismiss();
    // The page may have scrolled since the last layout: the menu waits for a fresh measurement.
    setAnchor(undefined);
    // Must follow the clearing above, or the reset could wipe out the new position.
    measure();
    setOpen(true);
  };

  const choose = (choice: string) => {
    setValue(choice);
    setOpen(false);
    onValueChanged(choice);
  };

  // Tests for undefined only, so an empty string counts as chosen and hides the hint.
  const hasValue = value !== undefined;
  // The menu opens over the button and is kept inside the window.
  const menuHeight = Math.min(choices.length, MENU_MAX_ROWS) * ROW_HEIGHT;

  // Rows are matched by their text, so duplicate choices would all be marked selected together.
  const renderEntry: ListRenderItem<string> = ({ item }) => (
    <Pressable
      onPress={() => choose(item)}
      accessibilityRole="menuitem"
      accessibilityLabel={item}
      accessibilityState={{ selected: item === value }}
      style={styles.entry}
    >
      <Text style={[styles.entryText, { color: hasValue ? Palette.black : Palette.white }]} numberOfLines={1}>
        {item}
      </Text>
    </Pressable>
  );

  return (
    <View ref={button} onLayout={measure} collapsable={false} testID={testID}>
      {/* A combobox: named by its hint, the chosen value shown on it is its value, not its name. */}
      <Pressable
        onPress={show}
        accessibilityRole="combobox"
        accessibilityLabel={hintLabel}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={menuId}
        accessibilityValue={hasValue ? { text: value } : undefined}
        style={[styles.button, { backgroundColor: hasValue ? Palette.lightText : Palette.darkFill }]}
      >
        <Text
          style={[styles.text, { color: hasValue ? Palette.black : Palette.white }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {hasValue ? value : hintLabel}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={hasValue ? Palette.black : Palette.white} />
      </Pressable>
      <OptionLayer
        open={open}
        hintLabel={hintLabel}
        onClose={() => setOpen(false)}
        listId={menuId}
        testID="dropdown-menu"
        style={[
          styles.menu,
          anchor ? placeOver(anchor, window, menuHeight) : [styles.menuUnmeasured, { maxHeight: menuHeight }],
        ]}
        options={choices}
        renderOption={renderEntry}
        extraData={value}
        rowHeight={ROW_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.26)',
  },
  text: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 14 },
  menu: { position: 'absolute', backgroundColor: Palette.darkFill, borderRadius: 14, overflow: 'hidden', elevation: 8 },
  menuUnmeasured: { top: 0, left: 0, right: 0, opacity: 0 },
  entry: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { fontFamily: FONT_FAMILY, fontSize: 14 },
});
