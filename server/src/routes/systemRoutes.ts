import type { Router } from '../router';

const LEGAL_DOCUMENTS = [
  {
    type: 'courier-terms',
    title: 'İstifadəçi şərtləri',
    content:
      'Bu şərtlər Tavo kuryer xidmətindən istifadə qaydalarını müəyyən edir.\n\n' +
      '1. Kuryer sifarişi qəbul etdikdən sonra onu göstərilən müddətdə mağazadan götürməlidir.\n' +
      '2. Çatdırılma yalnız müştərinin təqdim etdiyi 6 rəqəmli kodla təsdiqlənir.\n' +
      '3. Gündəlik imtina limiti aşıldıqda qəbul edilmiş sifariş çatdırılmalıdır.\n' +
      '4. Qazanc komissiya çıxıldıqdan sonra balansa köçürülür və qeyd olunmuş bank hesabına ödənilir.',
  },
  {
    type: 'data-processing-consent',
    title: 'Məxfilik siyasəti',
    content:
      'Şəxsi məlumatlarınız (ad, əlaqə məlumatları, şəxsiyyət sənədləri və yerləşmə) yalnız çatdırılma ' +
      'xidmətinin göstərilməsi, ödənişlər və təhlükəsizlik məqsədilə emal olunur.\n\n' +
      'Onlayn olduğunuz müddətdə yerləşməniz sifarişlərin paylanması üçün istifadə edilir. ' +
      'Məlumatlarınız üçüncü şəxslərə qanunla nəzərdə tutulmuş hallar istisna olmaqla ötürülmür.',
  },
];

/** Compares dotted versions numerically ("1.10.0" is after "1.9.2"). */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const pb = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export function registerSystemRoutes(router: Router): void {
  router.add('GET', '/api/legal', () => LEGAL_DOCUMENTS);

  router.add('GET', '/api/system/feature-flags', (ctx) => ctx.app.world.featureFlags);

  router.add('GET', '/api/app-version', (ctx) => {
    const settings = ctx.app.world.appVersion;
    const raw = ctx.query.get('currentVersion') ?? '0.0.0';
    const current = /^\d+(\.\d+){0,3}$/.test(raw) ? raw : '0.0.0';
    const answer: Record<string, unknown> = {
      platform: ctx.query.get('platform') === 'ios' ? 'ios' : 'android',
      currentVersion: current,
      latestVersion: settings.latestVersion,
      minimumVersion: settings.minimumVersion,
      forceUpdate: settings.forceUpdate ?? compareVersions(current, settings.minimumVersion) < 0,
      updateAvailable:
        settings.updateAvailable ?? compareVersions(current, settings.latestVersion) < 0,
    };
    // An optional text: left out when no address is set, so the app falls back to its store page.
    if (settings.downloadUrl !== null) answer.downloadUrl = settings.downloadUrl;
    return answer;
  });
}
