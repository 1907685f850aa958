import type { LocationErrorReport } from '@/services/location';

export const PRESENCE_FAILED = 'Status dəyişdirilə bilmədi.';

/** The notice for a failed location report, by its stage. */
export function locationNoticeText(
  report: Pick<LocationErrorReport, 'stage' | 'statusCode'>,
): string {
  switch (report.stage) {
    case 'gps':
      return 'Lokasiya siqnalı tapılmadı. Açıq sahədə olduğunuzdan əmin olun.';
    case 'network':
      return 'Lokasiya göndərilə bilmədi — internet bağlantınızı yoxlayın.';
    case 'server':
      return `Lokasiya server tərəfindən qəbul edilmədi${
        report.statusCode !== undefined && report.statusCode !== null
          ? ` (xəta ${report.statusCode})`
          : ''
      }.`;
    default:
      return 'Lokasiya göndərilə bilmədi.';
  }
}
