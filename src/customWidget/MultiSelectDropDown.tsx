import { Icon } from './Icon';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { FONT_FAMILY, Palette } from '../constant/constant';
import { SelectionType, WrapType } from '../enum/app_enums';
import { type ChipConfig, chipConfig as defaultChipConfig } from '../models/chip_config';
import { HintText } from '../widgets/hint_text';
import { OptionLayer, type WindowRect, measureInWindow, placeBelowOrAbove } from '../widgets/option_layer';
import { SelectionChip } from '../widgets/selection_chip';
import { SingleSelectedItem } from '../widgets/single_selected_item';

export interface MultiSelectDropDownProps {
  choiceType: SelectionType;
  /** Shown while nothing is chosen; also the field's accessible name. */
  hintLabel: string;
  /** The options in display order. A different list replaces the options; changing this one in place does not. */
  choices: readonly string[];
  /** The choice when first shown. A different list replaces the choice. */
  preselected: readonly string[];
  /** Shown but not selectable. */
  blockedChoices?: readonly string[];
  /** Receives the whole choice after every change. */
  onSelectionChanged: (selection: string[]) => void;
  /** Single mode: show the choice as a chip instead of text. */
  chipsInSingleMode?: boolean;
  chipConfig?: ChipConfig;
  testID?: string;
}

/**
 * One shared array keeps the default's identity the same between renders. A fresh [] as the
 * default would look like a different list to useCopyOf on every pass and make it set state
 * without end.
 */
const NONE: readonly string[] = Object.freeze([]);
const LIST_GAP = 5;
const LIST_MAX_HEIGHT = 200;
/**
 * The row style and getItemLayout both use this height. They must agree, or the list would compute
 * wrong scroll positions.
 */
const ROW_HEIGHT = 44;
const LIST_BORDER = 1;

// The field that holds the focus; opening another field takes it away.
let focused: { release: () => void } | undefined;

/** A copy of `list`, redone only when the owner hands over a different list. */
function useCopyOf(list: readonly string[]): [string[], (next: string[]) => void] {
  const [state, setState] = useState(() => ({ source: list, copy: [...list] }));
  // Comparison is by identity, not content. An owner that builds a new preselected array on each
  // render therefore resets the member's choice each time it renders.
  if (state.source !== list) {
    const next = { source: list, copy: [...list] };
    // Setting state during render makes React run this component again at once, before its
    // children, so the old copy is never shown. The return below serves the rest of the current
    // pass.
    setState(next);
    return [next.copy, (copy) => setState({ source: list, copy })];
  }
  // The setter keeps the same source, so a changed copy survives later renders until the owner
  // passes another array.
  return [state.copy, (copy) => setState({ source: state.source, copy })];
}

/** A choice field that opens its option list in a layer over the screen. */
export function MultiSelectDropDown({
  choiceType,
  hintLabel,
  choices,
  preselected,
  blockedChoices = NONE,
  onSelectionChanged,
  chipsInSingleMode = false,
  chipConfig = defaultChipConfig,
  testID,
}: MultiSelectDropDownProps) {
  const [options] = useCopyOf(choices);
  const [selection, setSelection] = useCopyOf(preselected);
  const [blocked] = useCopyOf(blockedChoices);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const [anchor, setAnchor] = useState<WindowRect | undefined>(undefined);
  const window = useWindowDimensions();
  const box = useRef<View>(null);
  const chipRow = useRef<FlatList<string>>(null);
  const handle = useRef<{ release: () => void }>({ release: () => setOpen(false) });

  // Whether chips lie past the row's end, so the fade can say the row scrolls on.
  const [rowWidth, setRowWidth] = useState(0);
  const [chipsWidth, setChipsWidth] = useState(0);
  const [rowOffset, setRowOffset] = useState(0);

  const single = choiceType === SelectionType.single;
  const asChips = !single || chipsInSingleMode;

  const measure = useCallback(() => measureInWindow(box.current, setAnchor), []);

  const blur = useCallback(() => {
    if (focused === handle.current) focused = undefined;
    setOpen(false);
  }, []);

  const focus = useCallback(() => {
    if (focused && focused !== handle.current) focused.release();
    focused = handle.current;
    Keyboard.dismiss();
    // The page may have scrolled since the last layout: the list waits for a fresh measurement.
    setAnchor(undefined);
    measure();
    setOpen(true);
  }, [measure]);

  // Removal of the field gives up the focus; the layer goes with the field.
  useEffect(
    () => () => {
      if (focused === handle.current) focused = undefined;
    },
    [],
  );

  const change = (next: string[]) => {
    setSelection(next);
    onSelectionChanged([...next]);
  };

  const tapOption = (option: string) => {
    if (single) {
      change([option]);
      blur();
    } else if (selection.includes(option)) {
      change(selection.filter((s) => s !== option));
    } else {
      change([...selection, option]);
    }
  };

  const deleteChip = (index: number) => {
    change(selection.filter((_, i) => i !== index));
    if (open) blur();
  };

  useEffect(() => {
    if (chipConfig.autoScroll && selection.length > 0) chipRow.current?.scrollToEnd({ animated: true });
  }, [chipConfig.autoScroll, selection.length]);

  const renderChip: ListRenderItem<string> = ({ item, index }) => (
    <SelectionChip label={item} onDelete={() => deleteChip(index)} config={chipConfig} />
  );

  let content;
  if (selection.length === 0) {
    content = <HintText text={hintLabel} />;
  } else if (asChips && chipConfig.wrapType === WrapType.wrap) {
    content = (
      <View style={[styles.wrap, { columnGap: chipConfig.spacing, rowGap: chipConfig.runSpacing }]}>
        {selection.map((item, index) => (
          <SelectionChip key={`${index}:${item}`} label={item} onDelete={() => deleteChip(index)} config={chipConfig} />
        ))}
      </View>
    );
  } else if (asChips) {
    content = (
      <>
        <FlatList
          ref={chipRow}
          horizontal
          data={selection}
          keyExtractor={(item, index) => `${index}:${item}`}
          renderItem={renderChip}
          ItemSeparatorComponent={() => <View style={{ width: chipConfig.spacing }} />}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.chipRow}
          contentContainerStyle={styles.chipRowContent}
          onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
          onContentSizeChange={(w) => setChipsWidth(w)}
          onScroll={(e) => setRowOffset(e.nativeEvent.contentOffset.x)}
          scrollEventThrottle={32}
        />
        {chipsWidth - rowOffset > rowWidth + 1 ? <EdgeFade /> : null}
      </>
    );
  } else {
    content = <SingleSelectedItem text={selection[0]} />;
  }

  const renderOption: ListRenderItem<string> = ({ item }) => {
    const chosen = selection.includes(item);
    const disabled = blocked.includes(item);
    return (
      <Pressable
        onPress={() => tapOption(item)}
        disabled={disabled}
        accessibilityRole="menuitem"
        accessibilityLabel={item}
        accessibilityState={{ selected: chosen, disabled }}
        style={[styles.row, chosen && styles.rowChosen, disabled && styles.rowBlocked]}
      >
        <Text style={styles.rowText} numberOfLines={1}>
          {item}
        </Text>
        {chosen ? <Icon name="check" size={20} color={Palette.white} /> : null}
      </Pressable>
    );
  };

  return (
    <View
      ref={box}
      onLayout={measure}
      collapsable={false}
      style={[styles.box, asChips && chipConfig.wrapType === WrapType.wrap && styles.boxWrap]}
      testID={testID}
    >
      {/* Not a "button": on web that is a <button>, and the chips' delete buttons sit inside. */}
      <Pressable
        onPress={open ? blur : focus}
        accessibilityRole="combobox"
        accessibilityLabel={hintLabel}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={menuId}
        accessibilityValue={selection.length > 0 ? { text: selection.join(', ') } : undefined}
        accessibilityActions={
          asChips ? selection.map((item, index) => ({ name: `remove-${index}`, label: `Remove ${item}` })) : undefined
        }
        onAccessibilityAction={(e) => {
          const m = /^remove-(\d+)$/.exec(e.nativeEvent.actionName);
          if (m) deleteChip(Number(m[1]));
        }}
        style={styles.field}
      >
        <View style={styles.content}>{content}</View>
        <Icon name="keyboard-arrow-down" size={24} color={Palette.white} />
      </Pressable>
      <OptionLayer
        open={open}
        hintLabel={hintLabel}
        onClose={blur}
        listId={menuId}
        testID="dropdown-list"
        style={[
          styles.list,
          anchor
            ? placeBelowOrAbove(
                anchor,
                window,
                Math.min(options.length * ROW_HEIGHT + 2 * LIST_BORDER, LIST_MAX_HEIGHT),
                LIST_GAP,
              )
            : styles.listUnmeasured,
        ]}
        options={options}
        renderOption={renderOption}
        extraData={selection}
        rowHeight={ROW_HEIGHT}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const FADE_STEPS = 8;

/** The chip row's end fading into the field: more chips lie beyond it. */
function EdgeFade() {
  return (
    <View style={styles.fade} pointerEvents="none" testID="chip-row-fade">
      {Array.from({ length: FADE_STEPS }, (_, i) => (
        <View key={i} style={[styles.fadeStep, { opacity: (i + 1) / FADE_STEPS }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  fadeStep: { width: 4, backgroundColor: Palette.darkFill },
  box: { height: 52, alignSelf: 'stretch', backgroundColor: Palette.darkFill, borderRadius: 4 },
  boxWrap: { height: undefined, minHeight: 52 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 8 },
  // The chip row ends clear of the arrow: a chip cut at its end reads as more to scroll, not as hidden.
  content: { flex: 1, justifyContent: 'center', overflow: 'hidden', marginRight: 8 },
  chipRow: { flexGrow: 0 },
  chipRowContent: { alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  list: {
    position: 'absolute',
    maxHeight: LIST_MAX_HEIGHT,
    backgroundColor: Palette.black,
    borderColor: Palette.white,
    borderWidth: LIST_BORDER,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  listUnmeasured: { top: 0, left: 0, right: 0, opacity: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: 16,
    backgroundColor: Palette.black,
  },
  rowChosen: { backgroundColor: Palette.primary },
  rowBlocked: { opacity: 0.5 },
  rowText: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 14, color: Palette.white },
});
