/*
 * Draws the modal in which the member filter is chosen. Ethnicity, location, marital status and
 * budget are written straight into the shared controller, whereas the ages live with the parent
 * and come back as props after `onAges`. Apply, Clear and Close only call the parent, which reads
 * the controller and decides what to send, reset or hide. Because choices are stored as they are
 * made, reopening the dialog shows them again.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { FilterBudgetOptions, FilterMaritalStatusOptions, FilterTexts } from '../../constant/vocabulary';
import type { DashboardController } from '../../controllers/dashboard_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomDropDownSingle } from '../../customWidget/CustomDropDownSingle';
import { Icon } from '../../customWidget/Icon';
import { MultiSelectDropDown } from '../../customWidget/MultiSelectDropDown';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { RangeSlider } from '../../customWidget/RangeSlider';
import { SelectionType } from '../../enum/app_enums';
import type { Redraw } from '../../navigation/navigation';

/**
 * The ends of the slider. The range the dashboard starts with, 18 to 36, has to lie within them.
 */
const AGE_MIN = 18;
const AGE_MAX = 100;

export interface FilterDialogProps {
  /**
   * The parent owns this flag; the dialog cannot hide itself and relies on the callbacks for it.
   */
  visible: boolean;
  /** Holds the choices; each change is stored in it at once. */
  controller: DashboardController;
  /**
   * May be fractional. The label rounds just as the request does, so 18.4 and 35.6 read "18yr -
   * 36yr" and are sent as 18 and 36.
   */
  ageLow: number;
  ageHigh: number;
  /**
   * Called by the close icon and also by the modal's `onRequestClose`, which Android triggers with
   * the back button.
   */
  onClose: () => void;
  /**
   * Receives no values: the parent takes the choices from the controller and the ages from its own
   * state.
   */
  onApply: () => void;
  onClear: () => void;
  /**
   * Hands over both ends together. The parent must store them and render again, or the slider
   * keeps getting the old values.
   */
  onAges: (low: number, high: number) => void;
  /**
   * Each controller change is wrapped in this, since assigning to a plain object does not render
   * the dialog again.
   */
  redraw: Redraw;
}

/** The filter's choices; closing it keeps them and sends nothing. */
export function FilterDialog(props: FilterDialogProps) {
  const { visible, controller, ageLow, ageHigh, onClose, onApply, onClear, onAges, redraw } = props;
  // The content takes 80 % of this width, so 400 gives 320.
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel="Filter"
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <View style={[styles.dialogContent, { width: width * 0.8 }]}>
            <View style={styles.titleRow}>
              <Text style={TextStyles.kstylewhite18}>Filter</Text>
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <Icon name="close" size={24} color={Palette.white} />
              </Pressable>
            </View>
            <Text style={styles.label}>{FilterTexts.ethnicityLabel}</Text>
            <MultiSelectDropDown
              choiceType={SelectionType.multi}
              hintLabel={FilterTexts.ethnicityHint}
              choices={controller.ethnicityOptions}
              preselected={controller.selectedEthnicities}
              onSelectionChanged={(list) => {
                redraw(() => {
                  // The whole list is replaced by the one the drop-down reports, not added to, so
                  // removing a choice needs no separate step.
                  controller.selectedEthnicities = list;
                });
              }}
            />
            <Text style={styles.label}>{FilterTexts.locationLabel}</Text>
            <MultiSelectDropDown
              choiceType={SelectionType.single}
              chipsInSingleMode
              hintLabel={FilterTexts.locationHint}
              choices={controller.locationOptions}
              preselected={controller.selectedLocations}
              onSelectionChanged={(list) => {
                redraw(() => {
                  // The location is a single choice but is stored as a list, the form the request
                  // takes. Slicing keeps at most one entry: ["A", "B"] becomes ["A"], and an empty
                  // list stays empty.
                  controller.selectedLocations = list.slice(0, 1);
                });
              }}
            />
            <Text style={styles.label}>{FilterTexts.maritalLabel}</Text>
            <CustomDropDownSingle
              choices={FilterMaritalStatusOptions}
              initialValue={controller.selectedMaritalStatus}
              hintLabel={FilterTexts.maritalHint}
              onValueChanged={(v) => {
                redraw(() => {
                  // Stays undefined until something is chosen or after Clear; the parent turns
                  // that into an empty string when applying.
                  controller.selectedMaritalStatus = v;
                });
              }}
            />
            <Text style={styles.label}>{`Age (${Math.round(ageLow)}yr - ${Math.round(ageHigh)}yr)`}</Text>
            <RangeSlider
              min={AGE_MIN}
              max={AGE_MAX}
              low={ageLow}
              high={ageHigh}
              onValuesChange={onAges}
              lowLabel="Minimum age"
              highLabel="Maximum age"
            />
            <Text style={styles.label}>{FilterTexts.budgetLabel}</Text>
            <CustomDropDownSingle
              choices={FilterBudgetOptions}
              initialValue={controller.selectedBudget}
              hintLabel={FilterTexts.budgetHint}
              onValueChanged={(v) => {
                redraw(() => {
                  // Follows the same path as the marital status, including the empty string for no
                  // choice.
                  controller.selectedBudget = v;
                });
              }}
            />
            <View style={styles.buttons}>
              <CustomButton text="Apply" height={40} width={100} onTap={onApply} />
              <CustomButton text="Clear" height={40} width={100} onTap={onClear} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog is stretched between 100 from the top and 50 from the bottom, and its content fills
 * that height: 650 on a modal 800 high. The contents do not scroll, so an added field has to fit
 * into that space.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    position: 'absolute',
    top: 100,
    bottom: 50,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  dialogContent: { flex: 1, backgroundColor: Palette.black, borderRadius: 10, padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  label: { ...TextStyles.kstylewhite14, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
});
