import { StyleSheet, View } from 'react-native';

import { BatteryWarningLine } from '@/features/home/BatteryWarningLine';
import { HomeContent } from '@/features/home/HomeContent';
import { HomeControls } from '@/features/home/HomeControls';
import { HomeHeader } from '@/features/home/HomeHeader';
import { LocationHealthLine } from '@/features/home/LocationHealthLine';
import { OrdersHubNotice } from '@/features/home/OrdersHubNotice';
import { ShiftSummarySheet } from '@/features/home/ShiftSummarySheet';
import { StallCheckInDialog } from '@/features/home/StallCheckInDialog';
import { useHomeScreen } from '@/features/home/useHomeScreen';
import { OrderFilterSheet } from '@/features/orders/OrderFilterSheet';
import { OrderMapCallout } from '@/features/orders/OrderMapCallout';
import { FOLDED_BUTTON_SIZE, PresenceSlider, TRACK_HEIGHT } from '@/features/orders/PresenceSlider';
import { SOS_BUTTON_SIZE, SOSButton } from '@/features/support/SOSButton';
import { colors, spacing } from '@/ui/theme';
import { ToastAnchor } from '@/ui/toastLayers';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function HomeScreen() {
  const home = useHomeScreen();
  const { presence, map, loads, filter, stall, shift } = home;

  return (
    <View
      style={styles.screen}
      // Any touch on the screen answers a repeating new-order signal; the touch goes on as usual.
      onStartShouldSetResponderCapture={() => {
        home.stopSignal();
        return false;
      }}
    >
      {/* The fixed top: toasts are drawn below it, clear of the bell, the balance and the tabs. */}
      <ToastAnchor>
        <HomeHeader {...home.header} />
        <LocationHealthLine isOnline={presence.isOnline} />
        <BatteryWarningLine isOnline={presence.isOnline} />
        <HomeControls
          segment={home.segment}
          viewMode={map.viewMode}
          onSegmentChange={home.setSegment}
          onViewModeChange={map.chooseViewMode}
        />
        <OrdersHubNotice isOnline={presence.isOnline} />
      </ToastAnchor>
      <View style={styles.content}>
        <HomeContent
          segment={home.segment}
          viewMode={map.viewMode}
          isOnline={presence.isOnline}
          presenceUnknown={presence.readState === 'failed'}
          onReadPresence={presence.reconcile}
          initialLoading={loads.initialLoading}
          refreshing={loads.refreshing}
          onRefresh={loads.refresh}
          onOpenDetail={home.openDetail}
          active={home.active}
          available={home.available}
          map={{
            courierLocation: map.courierLocation,
            resetToken: map.resetToken,
            onSelectGroup: map.selectGroup,
          }}
        />
      </View>
      <OrderMapCallout
        group={map.selectedGroup}
        onClose={map.closeCallout}
        onAccept={home.available.accept}
      />
      {/* The dock has its own room under the content, not over it: a floating SOS button or
          slider would lie over the buttons of the cards scrolled under them. With the slider
          folded into its circle, the SOS button moves beside it and the dock is one row. The
          button stays one element, so an open SOS sheet survives the move. */}
      <View style={styles.dock}>
        <View style={home.presenceFolded ? styles.sosBeside : styles.sosRow}>
          <SOSButton />
        </View>
        <PresenceSlider
          isOnline={presence.isOnline}
          known={presence.readState !== 'failed'}
          onToggle={presence.toggle}
          onFoldedChange={home.setPresenceFolded}
        />
      </View>
      <OrderFilterSheet
        visible={filter.sheetVisible}
        currentSort={filter.sort}
        currentFilter={filter.filter}
        onApply={filter.apply}
        onClose={filter.closeSheet}
      />
      <StallCheckInDialog order={stall.asking} onFine={stall.answerFine} onSos={stall.answerSos} />
      <ShiftSummarySheet summary={shift.summary} onClose={shift.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
  dock: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
  },
  sosRow: { alignItems: 'flex-end', marginBottom: spacing.sm },
  // Left of the folded circle, centred on the slider's row.
  sosBeside: {
    position: 'absolute',
    zIndex: 1,
    right: spacing.lg + FOLDED_BUTTON_SIZE + spacing.md,
    bottom: spacing.lg + (TRACK_HEIGHT - SOS_BUTTON_SIZE) / 2,
  },
});
