import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveStatementFile } from '@/platform/statementFile.types';

export const saveStatementFile: SaveStatementFile = async (fileName, csv) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  // The cache folder: the system may clear it once the file has been shared.
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(csv);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: fileName,
  });
};
