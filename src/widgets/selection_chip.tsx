/*
 * Draws one label in a fixed-height row with a remove button beside it. It keeps no state: a press
 * only calls `onDelete`, and the chip stays until the parent stops rendering it.
 */
import { Icon } from '../customWidget/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../constant/constant';
import { type ChipConfig, chipConfig } from '../models/chip_config';

/** A chosen option as a rounded chip with its delete icon. */
export function SelectionChip({
  label,
  onDelete,
  config = chipConfig,
}: {
  label: string;
  onDelete: () => void;
  /**
   * Replaces the default as a whole; fields are not merged.
   */
  config?: ChipConfig;
}) {
  return (
    <View
      style={[styles.chip, { borderRadius: config.radius, backgroundColor: config.backgroundColor }]}
      testID="selection-chip"
    >
      <Text style={[styles.label, { color: config.labelColor }]} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        onPress={onDelete}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        style={styles.delete}
      >
        <Icon name="cancel" size={18} color={config.deleteIconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The 220 cap cuts a long label before it can push the delete icon far along. The 28-point minimum
 * box centres the 18-point icon with 5 points around it.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', height: 36, paddingLeft: 12, paddingRight: 6 },
  label: { fontFamily: FONT_FAMILY, fontSize: 14, maxWidth: 220 },
  delete: { marginLeft: 2, minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
});
