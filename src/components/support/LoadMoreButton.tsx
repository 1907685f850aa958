import { StyleSheet } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { spacing } from '@/components/theme';

/** The outlined footer of paged lists; pass the `loadingMore` and `loadMore` of `usePagedList`. */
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
