import { createSoundPlayer } from '@/platform/audioPlayer';
import type { SoundPlayer } from '@/platform/audioPlayer.types';
import { playNewOrderSound, unloadNewOrderSound } from '@/services/newOrderSound';

jest.mock('@/platform/audioPlayer', () => ({ createSoundPlayer: jest.fn() }));

const createMock = jest.mocked(createSoundPlayer);

function fakePlayer(overrides: Partial<SoundPlayer> = {}): jest.Mocked<SoundPlayer> {
  return {
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(),
    release: jest.fn(),
    ...overrides,
  } as jest.Mocked<SoundPlayer>;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

let warn: jest.SpyInstance;
beforeEach(() => {
  unloadNewOrderSound();
  createMock.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('playNewOrderSound', () => {
  it('keeps one player and restarts it from the beginning for a second order', () => {
    const player = fakePlayer();
    createMock.mockReturnValue(player);

    playNewOrderSound();
    playNewOrderSound();

    expect(createMock).toHaveBeenCalledTimes(1);
    expect(player.seekTo.mock.calls).toEqual([[0], [0]]);
    expect(player.play).toHaveBeenCalledTimes(2);
    // The rewind is asked for before each play, so a running chime starts over.
    expect(player.seekTo.mock.invocationCallOrder[1]).toBeLessThan(
      player.play.mock.invocationCallOrder[1],
    );
  });

  it('does not wait for the rewind before playing', () => {
    const player = fakePlayer({ seekTo: jest.fn(() => new Promise<void>(() => undefined)) });
    createMock.mockReturnValue(player);

    playNewOrderSound();

    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('plays again from a new player after unloading', () => {
    const first = fakePlayer();
    const second = fakePlayer();
    createMock.mockReturnValueOnce(first).mockReturnValueOnce(second);

    playNewOrderSound();
    unloadNewOrderSound();
    playNewOrderSound();

    expect(first.release).toHaveBeenCalledTimes(1);
    expect(second.play).toHaveBeenCalledTimes(1);
    expect(first.play).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, plays nothing, and tries to load again next time', () => {
    const player = fakePlayer();
    createMock
      .mockImplementationOnce(() => {
        throw new Error('no file');
      })
      .mockReturnValueOnce(player);

    expect(() => playNewOrderSound()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[sound] yeni sifariş səs faylı yüklənə bilmədi.', 'no file');

    playNewOrderSound();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a thrown play',
      () =>
        fakePlayer({
          play: jest.fn(() => {
            throw new Error('busy');
          }),
        }),
    ],
    [
      'a refused play',
      () => fakePlayer({ play: jest.fn(() => Promise.reject(new Error('busy'))) }),
    ],
  ])('logs %s and never raises', async (_name, makePlayer) => {
    createMock.mockReturnValue(makePlayer());

    expect(() => playNewOrderSound()).not.toThrow();
    await flush();

    expect(warn).toHaveBeenCalledWith('[sound] yeni sifariş səsi çalına bilmədi.', 'busy');
  });

  it('ignores a failed rewind and a failed release', async () => {
    const player = fakePlayer({
      seekTo: jest.fn(() => Promise.reject(new Error('seek'))),
      release: jest.fn(() => {
        throw new Error('release');
      }),
    });
    createMock.mockReturnValue(player);

    playNewOrderSound();
    await flush();
    expect(() => unloadNewOrderSound()).not.toThrow();

    expect(player.play).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
