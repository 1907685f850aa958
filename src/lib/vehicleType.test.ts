import { toVehicleType, VEHICLE_TYPES } from '@/lib/vehicleType';

describe('vehicle kinds', () => {
  it('are offered in the selector order with their labels', () => {
    expect(VEHICLE_TYPES.map((option) => [option.type, option.label])).toEqual([
      ['Walking', 'Piyada'],
      ['Bicycle', 'Velosiped'],
      ['Motorcycle', 'Motosiklet'],
      ['Car', 'Avtomobil'],
    ]);
  });

  it.each([
    ['Car', 'Car'],
    ['Walking', 'Walking'],
    ['car', null],
    ['toString', null],
    [4, null],
    [null, null],
  ])('a profile kind %j reads as %j', (value, type) => {
    expect(toVehicleType(value)).toBe(type);
  });
});
