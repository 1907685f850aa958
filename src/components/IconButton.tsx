import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IoniconName } from '@/components/FormInput';
import { colors } from '@/components/theme';

export interface IconButtonProps {
  icon: IoniconName;
  /** The button's name for a screen reader; the icon alone says nothing. */
  label: string;
  onPress: () => void;
  /** Default 24. */
  size?: number;
  /** Default `colors.textPrimary`. */
  color?: string;
  /** The button's box: its size, place and alignment. */
  style?: StyleProp<ViewStyle>;
}

/** A button that is only an icon (back, close, clear), with a touch area a little larger than it. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = colors.textPrimary,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
