import { NOTICE_KEYS } from './new_documents_check';
import { NoticeSwitch } from './notice_switch';

function setup(permission: { granted: boolean }) {
  const stored = new Map<string, string>();
  const platform = {
    supported: true,
    permitted: jest.fn(async (ask: boolean) => (ask ? permission.granted : false)),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
  };
  const store = { get: async (key: string) => stored.get(key), set: async (key: string, value: string) => void stored.set(key, value) };
  return { notice: new NoticeSwitch(store, platform), platform, stored };
}

describe('"Beri tahu dokumen baru"', () => {
  test('asks for the permission only when turned on, and starts the check once granted', async () => {
    const { notice, platform, stored } = setup({ granted: true });
    await notice.load();
    expect(platform.permitted).not.toHaveBeenCalledWith(true);
    expect(notice.enabled).toBe(false);
    await notice.set(true);
    expect(platform.permitted).toHaveBeenCalledWith(true);
    expect(platform.start).toHaveBeenCalledTimes(1);
    expect(notice.enabled).toBe(true);
    expect(stored.get(NOTICE_KEYS.enabled)).toBe('on');
  });

  test('refused: stays off, says why, starts nothing', async () => {
    const { notice, platform, stored } = setup({ granted: false });
    await notice.set(true);
    expect(notice.enabled).toBe(false);
    expect(notice.problem).toBe('refused');
    expect(platform.start).not.toHaveBeenCalled();
    expect(stored.get(NOTICE_KEYS.enabled)).toBeUndefined();
  });

  test('turned off: stops the check and remembers it', async () => {
    const { notice, platform, stored } = setup({ granted: true });
    await notice.set(true);
    await notice.set(false);
    expect(platform.stop).toHaveBeenCalledTimes(1);
    expect(notice.enabled).toBe(false);
    expect(stored.get(NOTICE_KEYS.enabled)).toBe('off');
  });

  test('a setting that cannot be made says so and stays as it was', async () => {
    const { notice, platform } = setup({ granted: true });
    platform.start.mockRejectedValueOnce(new Error('no scheduler'));
    await notice.set(true);
    expect(notice.problem).toBe('failed');
    expect(notice.enabled).toBe(false);
  });
});
