// @vitest-environment jsdom
// Push permission through Firebase Cloud Messaging is asked only inside a user gesture.
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  getToken: async () => 'fcm-jetonu',
}));

afterEach(() => {
  // Removes the Notification stub, so one test's permission does not carry over into the next.
  vi.unstubAllGlobals();
});

describe('bildirim izni', () => {
  it('sorulmamış izin ilk harekette bir kez sorulur; bekleyen çağrılar aynı cevabı alır', async () => {
    const sor = vi.fn(async () => 'granted' as NotificationPermission);
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: sor });
    const { firebaseBildirim } = await import('./bildirim');
    const port = firebaseBildirim({} as never);
    // Both calls are made before any gesture, so the second has to join the question the first one
    // opened.
    const cevaplar = Promise.all([port.izinIste(), port.izinIste()]);
    // izinIste awaits isSupported before it registers for a gesture. This turn of the event loop
    // lets that finish; a click sent earlier would find no listener.
    await new Promise((r) => setTimeout(r, 0));
    expect(sor).not.toHaveBeenCalled();
    window.dispatchEvent(new MouseEvent('click'));
    expect(await cevaplar).toEqual(['granted', 'granted']);
    expect(sor).toHaveBeenCalledTimes(1);
  });

  it.each(['granted', 'denied'] as const)('verilmiş "%s" cevabı hareket beklemeden döner', async (izin) => {
    const sor = vi.fn();
    vi.stubGlobal('Notification', { permission: izin, requestPermission: sor });
    const { firebaseBildirim } = await import('./bildirim');
    expect(await firebaseBildirim({} as never).izinIste()).toBe(izin);
    expect(sor).not.toHaveBeenCalled();
  });
});
