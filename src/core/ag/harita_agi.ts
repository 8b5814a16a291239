/** The map's HTTP client, or none (maps and the geocoder then use a plain client of their own). */
export type HaritaIstemcisi = never;

/**
 * Process-wide holder of the map HTTP client. Start-up awaits `hazirla` once, before the platform
 * starts. Until the client exists, preparing leaves none and never fails.
 */
export const HaritaAgi = {
  istemci: null as HaritaIstemcisi | null,
  async hazirla(): Promise<void> {
    // Nothing to prepare yet.
  },
};
