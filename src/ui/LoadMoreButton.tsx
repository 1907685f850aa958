import { StyleSheet } from 'react-native';

import { PrimaryButton } from '@/ui/PrimaryButton';
import { spacing } from '@/ui/theme';

/**
 * The outlined footer of paged lists ("Daha çox yüklə", "Yüklənir..." while a page loads).
 * `PagedList` draws it; pass `loadingMore` and `loadMore` of `usePagedList` when drawing it by hand.
 */
export function LoadMoreButton({
  loadingMore,
  onPress,
}: {
  loadingMore: boolean;
  onPress: () => void;
}) {
  return (
    <PrimaryButton
      title={loadingMore ? 'Yüklənir...' : 'Daha çox yüklə'}
      onPress={onPress}
      disabled={loadingMore}
      variant="outline"
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: spacing.lg, marginVertical: spacing.md },
});
