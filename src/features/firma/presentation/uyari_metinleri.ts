// The warnings beside a capacity measure.

/** An exceeded plan limit. */
export const LIMIT_ASILDI =
  'Plan limiti aşıldı — fatura buna göre düzeltilmeli.\n\nPanel eklemeyi ENGELLEMİYOR: kiracı kendi limitini göremediği için (firmalar/{id} yalnızca platform sahibine açık) kontrol istemcide yapılamıyor. Sunucu 15 dakikada bir tarayıp Telegram\'dan haber veriyor.';

/** A tenant without panel accounts: nobody can sign in to it. */
export const PANEL_HESABI_YOK = 'Panel hesabı yok — bu kiracıya kimse giriş yapamaz. "Patron Hesabı Aç" ile bir giriş hesabı açın.';
