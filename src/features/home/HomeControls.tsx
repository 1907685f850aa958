import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';

export type HomeSegment = 'available' | 'active';
export type HomeViewMode = 'list' | 'map';

const SEGMENTS: readonly { value: HomeSegment; label: string }[] = [
  { value: 'available', label: 'Mövcud' },
  { value: 'active', label: 'Aktiv' },
];

const VIEW_MODES: readonly {
  value: HomeViewMode;
  label: string;
  icon: 'list' | 'map-outline';
}[] = [
  { value: 'list', label: 'Siyahı görünüşü', icon: 'list' },
  { value: 'map', label: 'Xəritə görünüşü', icon: 'map-outline' },
];

type HomeControlsProps = {
  segment: HomeSegment;
  viewMode: HomeViewMode;
  onSegmentChange: (segment: HomeSegment) => void;
  onViewModeChange: (mode: HomeViewMode) => void;
};

/** The segment control and, for the available orders only, the list/map switch. */
export const HomeControls = memo(function HomeControls({
  segment,
  viewMode,
  onSegmentChange,
  onViewModeChange,
}: HomeControlsProps) {
  return (
    <View style={styles.row}>
      <View style={styles.segments} accessibilityRole="tablist">
        {SEGMENTS.map((item) => {
          const selected = item.value === segment;
          return (
            <Pressable
              key={item.value}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSegmentChange(item.value)}
              style={[styles.segment, selected && styles.segmentSelected]}
            >
              <AppText
                variant="label"
                style={[styles.segmentText, selected && styles.segmentTextSelected]}
              >
                {item.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {segment === 'available' ? (
        <View style={styles.modes}>
          {VIEW_MODES.map((item) => {
            const selected = item.value === viewMode;
            return (
              <Pressable
                key={item.value}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected }}
                onPress={() => onViewModeChange(item.value)}
                style={[styles.mode, selected && styles.modeSelected]}
              >
                <Ionicons
                  name={item.icon}
                  size={20}
                  color={selected ? colors.textOnPrimary : colors.textSecondary}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.bg,
  },
  segments: {
    flex: 1,
    // As tall as the view switch, so the row keeps its height when the switch hides.
    minHeight: touchTarget + 8,
    flexDirection: 'row',
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.pill,
    padding: 4,
  },
  segment: {
    flex: 1,
    minHeight: touchTarget,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: colors.primary },
  segmentText: { color: colors.textSecondary, fontWeight: '600' },
  segmentTextSelected: { color: colors.textOnPrimary },
  modes: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.pill,
    padding: 4,
  },
  mode: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeSelected: { backgroundColor: colors.primary },
});
