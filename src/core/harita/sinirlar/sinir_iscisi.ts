// The boundaries worker: parses one payload off the UI thread and hands back plain data.
import { sinirBaytlariniCoz } from './sinir_cozucu';

self.onmessage = (e: MessageEvent<ArrayBuffer>) => {
  sinirBaytlariniCoz(new Uint8Array(e.data)).then(
    (sinirlar) => self.postMessage({ sinirlar }),
    (h: unknown) => self.postMessage({ hata: h instanceof Error ? h.message : String(h) }),
  );
};
