/*
 * Runs the push registration with its device, permission, token and server calls mocked, and
 * checks how far the chain gets. The setup before each test makes every step succeed; a test then
 * changes one answer and looks at which later calls were made and what was warned. Warnings are
 * read through a spy on `console.warn`, which also keeps them out of the test output.
 */
import { registerPushTokenRequest } from '@/api/auth';
import * as pushPlatform from '@/platform/pushNotifications';
import { registerForPushNotificationsAsync } from '@/services/push';

jest.mock('@/platform/pushNotifications', () => ({
  isPhysicalDevice: jest.fn(),
  setNotificationChannel: jest.fn(),
  getPermissionStatus: jest.fn(),
  requestPermission: jest.fn(),
  getPushToken: jest.fn(),
  installForegroundRule: jest.fn(),
}));
jest.mock('@/api/auth');
let mockProjectId: string | null = 'project-1';
// A getter, so each access sees the current `mockProjectId`. A plain property would keep what the
// variable held when the factory ran, and setting null in a test would change nothing.
jest.mock('@/api/settings', () => ({
  get PUSH_PROJECT_ID() {
    return mockProjectId;
  },
}));

const platform = jest.mocked(pushPlatform);
const sendToken = jest.mocked(registerPushTokenRequest);
let warn: jest.SpyInstance;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the answers are set again below;
  // otherwise a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  mockProjectId = 'project-1';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  platform.isPhysicalDevice.mockReturnValue(true);
  platform.setNotificationChannel.mockResolvedValue();
  platform.getPermissionStatus.mockResolvedValue('granted');
  platform.requestPermission.mockResolvedValue('granted');
  platform.getPushToken.mockResolvedValue('ExponentPushToken[abc]');
  sendToken.mockResolvedValue();
});

afterEach(() => warn.mockRestore());

function warnings(): string {
  // Calls are joined by line breaks, so an exact match with a one-line text also proves there was
  // a single warning.
  return warn.mock.calls.map((args) => args.join(' ')).join('\n');
}

describe('push registration', () => {
  it('on a device with permission sets up the channel and sends the token for the project', async () => {
    await registerForPushNotificationsAsync();

    expect(platform.setNotificationChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Əsas bildirişlər',
      vibrationPattern: [0, 250, 250, 250],
    });
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(platform.getPushToken).toHaveBeenCalledWith('project-1');
    expect(sendToken).toHaveBeenCalledWith('ExponentPushToken[abc]');
    expect(warn).not.toHaveBeenCalled();
  });

  it('on an emulator asks nothing and calls no server', async () => {
    platform.isPhysicalDevice.mockReturnValue(false);

    await registerForPushNotificationsAsync();

    expect(warnings()).toBe(
      '[push] Fiziki cihaz deyil, push token alınmır (simulyator/emulyator).',
    );
    expect(platform.getPermissionStatus).not.toHaveBeenCalled();
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(sendToken).not.toHaveBeenCalled();
  });

  it.each([
    ['granted on asking', 'granted', true],
    ['refused on asking', 'denied', false],
    ['left undecided', 'undetermined', false],
  ])('asks once when not yet granted: %s', async (_name, answer, sent) => {
    // The first status only decides whether to ask. The answer decides about sending, so
    // `undetermined` after asking ends like `denied`.
    platform.getPermissionStatus.mockResolvedValue('undetermined');
    platform.requestPermission.mockResolvedValue(answer);

    await registerForPushNotificationsAsync();

    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(sendToken).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(warnings()).toBe('[push] İstifadəçi bildiriş icazəsini rədd etdi.');
  });

  it('without a project id warns and obtains no token', async () => {
    mockProjectId = null;

    await registerForPushNotificationsAsync();

    // Permission is already granted at this point; only the token and server steps are skipped.
    expect(warnings()).toMatch(/^\[push\] /);
    expect(platform.getPushToken).not.toHaveBeenCalled();
    expect(sendToken).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before `beforeEach` runs, which would
  // overwrite a rejection set here directly.
  it.each([
    ['the channel', () => platform.setNotificationChannel.mockRejectedValue(new Error('kanal'))],
    ['the token', () => platform.getPushToken.mockRejectedValue(new Error('FCM yoxdur'))],
    ['the server', () => sendToken.mockRejectedValue(new Error('Network Error'))],
  ])('a failure of %s is a warning only, never the caller’s', async (_name, breakIt) => {
    breakIt();

    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();

    // All steps share one try block, so the first rejection skips the rest and is reported once.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('[push] Qeydiyyat uğursuz oldu.');
    // In the server row the token has already been obtained, so it could have leaked into the log.
    expect(warnings()).not.toContain('ExponentPushToken');
  });

  it('sends the token again at every run', async () => {
    await registerForPushNotificationsAsync();
    await registerForPushNotificationsAsync();

    // No earlier registration is remembered, so the same token goes out twice.
    expect(sendToken).toHaveBeenCalledTimes(2);
  });
});
