// HTTP endpoints of the accounts service, and the small page that a password-reset link opens.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HESAP_YOLLARI } from '../tel-sozlesmesi/protokol';
import { jsonNesnesi } from './api-arayan';
import { HesapHatasi, type Hesaplar } from './hesaplar';

/**
 * JSON counterpart of the HTML form: both end in sifreBelirle, but here an account error is thrown
 * on instead of being drawn as a page.
 */
export const SIFRE_BELIRLE_YOLU = '/yerel/hesap/sifre-belirle';
export const SIFIRLAMA_SAYFASI = '/yerel/sifre-sifirla';

/** The peer of the socket: a header such as X-Forwarded-For is the client's to choose, so it is not read. */
function istemciAdresi(istek: FastifyRequest): string {
  // remoteAddress is undefined once the socket is gone; such requests all count as the one client
  // 'bilinmeyen'.
  return istek.socket.remoteAddress ?? 'bilinmeyen';
}

function kacir(metin: string): string {
  // Numeric references work in text and in quoted attributes alike: a double quote becomes &#34;,
  // so a value cannot end its attribute early.
  return metin.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes baslik but inserts govde as it stands, so callers must escape whatever they put into it.
 * The headers matter because the page's URL and form can carry the reset code: no-referrer keeps
 * it out of the Referer header, no-store keeps the page out of caches, and the policy allows no
 * scripts and lets the form post only to this origin.
 */
function sayfa(yanit: FastifyReply, durum: number, baslik: string, govde: string): FastifyReply {
  return yanit
    .code(durum)
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'")
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${kacir(baslik)}</title><style>body{font-family:system-ui,sans-serif;max-width:420px;margin:48px auto;padding:0 16px}` +
        `input,button{font:inherit;padding:8px;width:100%;box-sizing:border-box;margin-top:8px}</style></head>` +
        `<body><h1>${kacir(baslik)}</h1>${govde}</body></html>`,
    );
}

/**
 * A warning turns the status from 200 into 400 and is shown above the form. The code travels on in
 * a hidden field, so the user can try another password without opening the link again. The
 * minlength attribute only guides the browser; a refusal by the accounts service comes back
 * through uyari.
 */
function formSayfasi(yanit: FastifyReply, kod: string, uyari: string | null): FastifyReply {
  const uyariMetni = uyari ? `<p role="alert">${kacir(uyari)}</p>` : '';
  return sayfa(
    yanit,
    uyari ? 400 : 200,
    'Yeni şifre belirle',
    `${uyariMetni}<form method="post" action="${SIFIRLAMA_SAYFASI}">` +
      `<input type="hidden" name="kod" value="${kacir(kod)}">` +
      `<label>Yeni şifre (en az 6 karakter)<input type="password" name="sifre" minlength="6" required autocomplete="new-password"></label>` +
      `<button type="submit">Şifreyi Kaydet</button></form>`,
  );
}

/**
 * tabanAdres is called at each reset request, not at registration, so an address known only once
 * the server listens can still be passed on.
 */
export function hesapYollariniKur(app: FastifyInstance, hesaplar: Hesaplar, tabanAdres: () => string): void {
  app.post(HESAP_YOLLARI.giris, async (istek) => {
    const g = jsonNesnesi(istek);
    return hesaplar.girisYap(g.eposta, g.sifre, istemciAdresi(istek));
  });

  app.post(HESAP_YOLLARI.yenile, async (istek) => hesaplar.yenile(jsonNesnesi(istek).yenilemeToken));

  // Always the same answer, so the endpoint never tells whether an account exists.
  app.post(HESAP_YOLLARI.sifirla, async (istek) => {
    const g = jsonNesnesi(istek);
    // Looks only at the shape of the request, before any account is involved, so this error does
    // not break the rule of one answer for all addresses.
    if (typeof g.eposta !== 'string' || g.eposta.length === 0) throw new HesapHatasi('auth/missing-email', 'E-posta gerekli.');
    hesaplar.sifirlamaIste(g.eposta, tabanAdres());
    return {};
  });

  app.post(HESAP_YOLLARI.cikis, async (istek) => {
    hesaplar.cikis(jsonNesnesi(istek).yenilemeToken);
    return {};
  });

  app.post(SIFRE_BELIRLE_YOLU, async (istek) => {
    const g = jsonNesnesi(istek);
    await hesaplar.sifreBelirle(g.kod, g.sifre, istemciAdresi(istek));
    return {};
  });

  app.get<{ Querystring: { kod?: unknown } }>(SIFIRLAMA_SAYFASI, async (istek, yanit) => {
    const kod = istek.query.kod;
    // Checks only the form of the code: 256 characters pass, 257 do not. Nothing is looked up or
    // used up, so opening the link repeatedly changes nothing; the code is judged when the form is
    // posted.
    if (typeof kod !== 'string' || kod.length === 0 || kod.length > 256) {
      return sayfa(yanit, 400, 'Bağlantı geçersiz', '<p>Bu şifre sıfırlama bağlantısı geçersiz.</p>');
    }
    return formSayfasi(yanit, kod, null);
  });

  // The plain HTML form posts here; the form parser lives only in this scope.
  app.register(async (alt) => {
    alt.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_istek, govde, bitti) => {
      // A repeated field keeps its last value: sifre=a&sifre=b gives b.
      bitti(null, Object.fromEntries(new URLSearchParams(govde as string)));
    });
    alt.post(SIFIRLAMA_SAYFASI, async (istek, yanit) => {
      // A post without a body still reaches sifreBelirle, with an empty code and an undefined
      // password, instead of failing on the property access.
      const g = (istek.body ?? {}) as Record<string, unknown>;
      const kod = typeof g.kod === 'string' ? g.kod : '';
      try {
        await hesaplar.sifreBelirle(kod, g.sifre, istemciAdresi(istek));
      } catch (h) {
        // Only account errors become pages here; anything else goes on to the server's error
        // handling.
        if (!(h instanceof HesapHatasi)) throw h;
        // The user can put a password complaint right, so the form returns with the same code.
        // Other account errors end on a page without a form.
        if (h.kod === 'auth/weak-password' || h.kod === 'auth/missing-password') return formSayfasi(yanit, kod, h.message);
        return sayfa(yanit, 400, 'Şifre değiştirilemedi', `<p>${kacir(h.message)}</p>`);
      }
      return sayfa(yanit, 200, 'Şifren değiştirildi', '<p>Panele yeni şifrenle giriş yapabilirsin.</p>');
    });
  });
}
