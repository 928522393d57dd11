import { WrapType } from '../enum/app_enums';

/** How the chosen options of a multi-select field are drawn as chips. */
export interface ChipConfig {
  readonly deleteIconColor: string;
  readonly labelColor: string;
  readonly backgroundColor: string;
  readonly radius: number;
  /** Between chips on a line. */
  readonly spacing: number;
  /** Between lines, when wrapped. */
  readonly runSpacing: number;
  readonly wrapType: WrapType;
  /** Scroll the row to a newly added chip. */
  readonly autoScroll: boolean;
}

/** The one set every field of the app uses. */
export const chipConfig: ChipConfig = Object.freeze({
  // The palette's white and black; models stay free of the app's constants.
  deleteIconColor: '#FFFFFF',
  labelColor: '#FFFFFF',
  backgroundColor: '#000000',
  radius: 18,
  spacing: 8,
  runSpacing: 8,
  wrapType: WrapType.scroll,
  autoScroll: false,
});
