import type { CourierProfile } from '@/api/courier';

export interface InfoRowData {
  label: string;
  value: string;
  /** Only the mobile number can be changed here. */
  editable: boolean;
  /** The pencil's name for a screen reader. */
  editLabel?: string;
}

/** The card's rows; identity numbers show only when on file, and no profile gives no rows. */
export function personalInfoRows(profile: CourierProfile | null): InfoRowData[] {
  if (!profile) return [];
  const name = `${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim();
  const rows: InfoRowData[] = [
    { label: 'Ad Soyad', value: name || '—', editable: false },
    {
      label: 'Mobil nömrə',
      value: profile.phoneNumber ?? '—',
      editable: true,
      editLabel: 'Mobil nömrəni dəyiş',
    },
    { label: 'E-poçt', value: profile.email ?? 'Daxil edilməyib', editable: false },
  ];
  if (profile.nationalId !== null) {
    rows.push({ label: 'FİN kod', value: profile.nationalId, editable: false });
  }
  if (profile.idCardSerialNumber !== null) {
    rows.push({
      label: 'Şəxsiyyət vəsiqəsi seriya nömrəsi',
      value: profile.idCardSerialNumber,
      editable: false,
    });
  }
  return rows;
}
