import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Dialog } from '@/ui/Dialog';
import { IconButton } from '@/ui/IconButton';
import { colors, spacing } from '@/ui/theme';

interface LegalDocumentModalProps {
  visible: boolean;
  title?: string | null;
  content?: string | null;
  loading: boolean;
  onClose: () => void;
}

/** One legal text in a centred dialog: a spinner while it loads, a notice when there is none. */
export function LegalDocumentModal({
  visible,
  title,
  content,
  loading,
  onClose,
}: LegalDocumentModalProps) {
  const heading = title || 'Sənəd';
  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      label={heading}
      cardStyle={styles.card}
      maxWidth={560}
    >
      <View style={styles.header}>
        <AppText variant="title" style={styles.title} numberOfLines={2} accessibilityRole="header">
          {heading}
        </AppText>
        <IconButton
          icon="close"
          label="Bağla"
          onPress={onClose}
          color={colors.textSecondary}
          style={styles.close}
        />
      </View>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={styles.spinner}
          accessibilityLabel="Yüklənir..."
        />
      ) : content ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <AppText style={styles.content}>{content}</AppText>
        </ScrollView>
      ) : (
        <AppText style={styles.missing}>Sənəd yüklənə bilmədi. Sonra yenidən cəhd edin.</AppText>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '80%', paddingTop: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingBottom: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { color: colors.textPrimary, flex: 1 },
  close: { padding: spacing.xs },
  spinner: { marginVertical: spacing.xl * 2 },
  body: { flexShrink: 1 },
  bodyContent: { paddingTop: spacing.md },
  content: { color: colors.textPrimary, lineHeight: 22 },
  missing: {
    color: colors.textSecondary,
    textAlign: 'center',
    marginVertical: spacing.xl,
  },
});
