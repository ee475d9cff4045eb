// Checks delivery through the window hook, with and without a listener attached.
describe('the push channel', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('keeps an event sent before the app listens for its first listener, and delivers later ones at once', async () => {
    vi.stubEnv('VITE_DEMO_HOOKS', '1');
    // The hook is installed while the module loads, so the stub must precede a fresh import.
    vi.resetModules();
    const { pushChannel } = await import('./push_channel');
    window.__lzxfPush!();
    const heard = vi.fn();
    const stop = pushChannel.listen(heard);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    window.__lzxfPush!();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    stop();
  });
});
