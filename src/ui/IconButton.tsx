import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, touchTarget } from '@/ui/theme';

interface IconButtonProps {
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

/** A button that is only an icon (back, close, clear), in a box a fingertip can hit. */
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
      style={[styles.box, style]}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
