// What every platform API endpoint shares: its error type, the JSON body check and the caller check.
import type { FastifyRequest } from 'fastify';
import type { BelgeDeposu } from './depo/tipler';
import type { Erisim } from './erisim';
import type { Konumlar } from './konumlar';
import { HesapHatasi, type Hesaplar, type TokenBilgisi } from './hesaplar';
import type { Yetki } from './yetki-tipleri';

/** A failed API call: HTTP status, a code and the text the panel shows. */
export class ApiHatasi extends Error {
  constructor(
    readonly durum: number,
    readonly kod: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiHatasi';
  }
}

/** A JSON object body, or a 400. */
export function jsonNesnesi(istek: FastifyRequest): Record<string, unknown> {
  const g = istek.body;
  if (g === null || typeof g !== 'object' || Array.isArray(g)) {
    throw new ApiHatasi(400, 'invalid-argument', 'İstek gövdesi bir JSON nesnesi olmalı.');
  }
  return g as Record<string, unknown>;
}

export interface ApiArayani {
  token: TokenBilgisi;
  /** The caller's standing as its administrator document gives it. */
  yetki: Yetki;
}

export interface ApiBaglami {
  depo: BelgeDeposu;
  hesaplar: Hesaplar;
  erisim: Erisim;
  /** Live positions, for the endpoints that remove a tenant's. */
  konumlar?: Konumlar;
  /** The data folder (or the in-memory marker). */
  veriKlasoru?: string;
}

/** Verifies "Authorization: Bearer <ID token>" and loads the caller's administrator document. */
export async function bearerArayan(b: ApiBaglami, istek: FastifyRequest): Promise<ApiArayani> {
  const baslik = istek.headers.authorization;
  const m = typeof baslik === 'string' ? /^Bearer ([A-Za-z0-9._-]+)$/.exec(baslik) : null;
  if (!m || m[1] === undefined) throw new ApiHatasi(401, 'unauthenticated', 'Oturum gerekli.');
  let token: TokenBilgisi;
  try {
    token = await b.hesaplar.tokenDogrula(m[1]);
  } catch (h) {
    throw new ApiHatasi(401, 'unauthenticated', h instanceof HesapHatasi ? h.message : 'Oturum geçersiz.');
  }
  const yetki = b.erisim.yetki(token.uid);
  if (!yetki) throw new ApiHatasi(401, 'unauthenticated', 'Oturum geçersiz.');
  return { token, yetki };
}

/** As `bearerArayan`, and the caller must be an active administrator of a tenant. */
export async function yoneticiArayan(b: ApiBaglami, istek: FastifyRequest): Promise<ApiArayani & { firmaId: string }> {
  const a = await bearerArayan(b, istek);
  if (a.yetki.firmaId === null) throw new ApiHatasi(403, 'permission-denied', 'Bu işlem için yönetici yetkisi gerekli.');
  return { ...a, firmaId: a.yetki.firmaId };
}
