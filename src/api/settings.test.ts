function supportNumberFrom(value: unknown): string {
  let number = '';
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { SUPPORT_SMS_NUMBER: value } } },
    }));
    number =
      jest.requireActual<typeof import('@/api/settings')>('@/api/settings').SUPPORT_SMS_NUMBER;
  });
  return number;
}

describe('SUPPORT_SMS_NUMBER', () => {
  it.each<[unknown, string]>([
    [' +994 12 555-01-12 ', '+994125550112'],
    // Only digits after a leading plus reach the sms: address, so the setting cannot add a body.
    ['+994120000112?body=x&y', '+994120000112'],
    ['+', ''],
    [undefined, ''],
    [994120000112, ''],
  ])('%p reads as %p', (value, expected) => {
    expect(supportNumberFrom(value)).toBe(expected);
  });
});
