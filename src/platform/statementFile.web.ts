import type { SaveStatementFile } from '@/platform/statementFile.types';

export const saveStatementFile: SaveStatementFile = async (fileName, csv) => {
  const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click ran; a later tick frees the address.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
};
