/** The courier's means of transport, held and compared by name; the server takes it as a number. */
export type VehicleType = 'Walking' | 'Bicycle' | 'Motorcycle' | 'Car';

interface VehicleTypeOption {
  type: VehicleType;
  label: string;
  /** An Ionicons glyph name. */
  icon: 'walk-outline' | 'bicycle-outline' | 'car-sport-outline' | 'car-outline';
  /** Whether the kind needs a plate number and a driving licence. */
  needsPlate: boolean;
}

/** The kinds in the order the selector shows them. */
export const VEHICLE_TYPES: readonly VehicleTypeOption[] = [
  { type: 'Walking', label: 'Piyada', icon: 'walk-outline', needsPlate: false },
  { type: 'Bicycle', label: 'Velosiped', icon: 'bicycle-outline', needsPlate: false },
  { type: 'Motorcycle', label: 'Motosiklet', icon: 'car-sport-outline', needsPlate: true },
  { type: 'Car', label: 'Avtomobil', icon: 'car-outline', needsPlate: true },
];

export const VEHICLE_TYPE_TO_INT: Readonly<Record<VehicleType, number>> = {
  Walking: 1,
  Bicycle: 2,
  Motorcycle: 3,
  Car: 4,
};

/** Reads a kind by name from outside data (the profile record); anything else is no kind. */
export function toVehicleType(value: unknown): VehicleType | null {
  return typeof value === 'string' &&
    Object.prototype.hasOwnProperty.call(VEHICLE_TYPE_TO_INT, value)
    ? (value as VehicleType)
    : null;
}

export function needsPlateAndLicense(type: VehicleType | null): boolean {
  return type === 'Motorcycle' || type === 'Car';
}
