import { formatBadgeCount } from '@/features/home/homeTexts';
import { locationNoticeText } from '@/providers/workingSessionTexts';

describe('home texts', () => {
  it.each([
    [{ stage: 'gps' as const }, 'Lokasiya siqnalı tapılmadı. Açıq sahədə olduğunuzdan əmin olun.'],
    [{ stage: 'network' as const }, 'Lokasiya göndərilə bilmədi — internet bağlantınızı yoxlayın.'],
    [
      { stage: 'server' as const, statusCode: 503 },
      'Lokasiya server tərəfindən qəbul edilmədi (xəta 503).',
    ],
    [{ stage: 'server' as const }, 'Lokasiya server tərəfindən qəbul edilmədi.'],
    [{ stage: 'other' as unknown as 'gps' }, 'Lokasiya göndərilə bilmədi.'],
  ])('location notice for %j', (report, text) => {
    expect(locationNoticeText(report)).toBe(text);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badge for %s reads %s', (count, text) => {
    expect(formatBadgeCount(count)).toBe(text);
  });
});
