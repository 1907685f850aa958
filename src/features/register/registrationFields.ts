import type { FormTable } from '@/ui/useForm';
import { VEHICLE_FIELDS } from '@/features/account';

/**
 * Everything the courier enters in the wizard. The typed fields carry their looks; the phone is
 * drawn by its own input, the date by its picker and the kind with its plate and licence by the
 * vehicle selector.
 */
export const REGISTRATION_FIELDS = {
  firstName: { label: 'Ad', placeholder: 'Orxan', autoCapitalize: 'words' },
  lastName: { label: 'Soyad', placeholder: 'Məmmədov', autoCapitalize: 'words' },
  phone: { initial: '+994' },
  email: {
    label: 'Email',
    placeholder: 'orxan@mail.az',
    keyboardType: 'email-address',
    icon: 'mail-outline',
  },
  voenNumber: {
    label: 'VÖEN',
    placeholder: '1234567890',
    keyboardType: 'numeric',
    maxLength: 10,
  },
  password: {
    label: 'Şifrə',
    placeholder: 'Minimum 12 simvol',
    secureTextEntry: true,
    icon: 'lock-closed-outline',
  },
  // Local midnight of 1 January 1995: an age that passes without the picker being touched.
  dateOfBirth: { initial: new Date(1995, 0, 1) },
  ...VEHICLE_FIELDS,
  nationalId: {
    label: 'FİN kod',
    placeholder: '5ZK8M2P',
    autoCapitalize: 'characters',
    icon: 'finger-print-outline',
  },
  idCardSerial: {
    label: 'Şəxsiyyət vəsiqəsi serial nömrəsi',
    placeholder: 'AA1234567',
    autoCapitalize: 'characters',
    icon: 'card-outline',
  },
} satisfies FormTable;
