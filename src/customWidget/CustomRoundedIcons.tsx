import { Icon } from './Icon';
import { type ComponentProps, isValidElement, type ReactElement } from 'react';
import { Pressable } from 'react-native';

export type MaterialIconName = ComponentProps<typeof Icon>['name'];

export interface CustomRoundedIconsProps {
  onTap: () => void;
  /** A Material icon name, or a ready element drawn in the circle. */
  icon: MaterialIconName | ReactElement;
  backgroundColor: string;
  iconColor: string;
  /** Space between the icon and the circle's edge. */
  padding: number;
  iconSize: number;
  /** The control's name; icon-only controls need one. */
  accessibilityLabel: string;
}

/** A round icon button. */
export function CustomRoundedIcons({
  onTap,
  icon,
  backgroundColor,
  iconColor,
  padding,
  iconSize,
  accessibilityLabel,
}: CustomRoundedIconsProps) {
  const side = iconSize + padding * 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isValidElement(icon) ? icon : <Icon name={icon as MaterialIconName} size={iconSize} color={iconColor} />}
    </Pressable>
  );
}
