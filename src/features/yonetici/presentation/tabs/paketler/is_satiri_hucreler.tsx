// The cells of a job row, shared by the table row and the two-line row. Plain elements with the
// classes of `is_satiri_stilleri`: a long list mounts and drops many of them while it scrolls.
import { alpha, type Theme } from '@mui/material/styles';
import type { FocusEventHandler, KeyboardEvent, PointerEventHandler, ReactNode } from 'react';
import { renk } from '../../../../../core/theme';
import type { Paket } from '../../../../paket/domain/paket';
import { satiraDokun } from './is_satiri_islemler';
import { basHarfler, konumUyarisi, kuryeAdi, kuryesizMetin, mesafeMetni, ucretMetni } from './is_satiri_metinleri';
import { SINIF } from './is_satiri_stilleri';
import { cubukRengiDegeri, sureBilgisi } from './is_satiri_sure';
import type { Is } from './veri';

const _yazi = new Map<number, (t: Theme) => string>();

/** The theme's text colour at `oran` opacity, for `sx` colours. */
export function yazi(oran: number): (t: Theme) => string {
  let f = _yazi.get(oran);
  if (!f) {
    f = (t: Theme) => alpha(t.palette.text.primary, oran);
    _yazi.set(oran, f);
  }
  return f;
}

/** Class names joined, the falsy ones left out. */
export function siniflar(...adlar: (string | false | null | undefined)[]): string {
  return adlar.filter(Boolean).join(' ');
}

/** The stage badge: a dot and a bold label in the stage colour. */
export function DurumRozeti({ metin, renk: argb }: { metin: string; renk: number }) {
  return (
    <div className={SINIF.rozet} style={{ backgroundColor: renk(argb, 0.15), color: renk(argb) }}>
      <span className={SINIF.rozetMetin}>{metin}</span>
    </div>
  );
}

/** A small outlined badge with the job's source. */
export function KaynakRozeti({ metin }: { metin: string }) {
  return <span className={SINIF.kaynak}>{metin}</span>;
}

/** Warns about a missing or approximate customer location. */
export function KonumUyarisi({ paket }: { paket: Paket }) {
  const uyari = konumUyarisi(paket);
  if (!uyari) return null;
  return (
    <p className={siniflar(SINIF.metin, SINIF.uyari)} style={{ color: renk(uyari.renk) }}>
      {uyari.metin}
    </p>
  );
}

/** The business name on one line; hovering it, or focusing its row, shows it whole. */
export function IsletmeAdi({ ad }: { ad: string }) {
  return (
    <span className={SINIF.isletmeAdi} data-ad={ad}>
      <p className={siniflar(SINIF.metin, SINIF.kalin)}>{ad}</p>
    </span>
  );
}

/** A bold first line (or the element given as `ust`) and, when not empty, a dimmed second line; `ek` trails the first. */
export function IkiSatir({ ust, alt, ek }: { ust: string | ReactNode; alt: string; ek?: ReactNode }) {
  return (
    <div className={SINIF.hucre}>
      <div className={SINIF.ikiUst}>
        {typeof ust === 'string' ? <p className={siniflar(SINIF.metin, SINIF.kalin)}>{ust}</p> : ust}
        {ek}
      </div>
      {alt !== '' && <p className={siniflar(SINIF.metin, SINIF.soluk)}>{alt}</p>}
    </div>
  );
}

/** The courier with initials, or what the stage says about the courier still to come. */
export function KuryeHucresi({ is }: { is: Is }) {
  const ad = kuryeAdi(is);
  if (ad === '') return <p className={siniflar(SINIF.metin, SINIF.kuryesiz)}>{kuryesizMetin(is.asama)}</p>;
  return (
    <div className={SINIF.kurye}>
      <div className={SINIF.basHarf}>{basHarfler(ad)}</div>
      <p className={siniflar(SINIF.metin, SINIF.yarimKalin)}>{ad}</p>
    </div>
  );
}

/** The age in the stage against the delivery deadline, with its bar. */
export function SureHucresi({ is, renk: argb, kompakt, simdi }: { is: Is; renk: number; kompakt: boolean; simdi: Date }) {
  const b = sureBilgisi(is, simdi);
  if (b.tur === 'bitti') return <p className={siniflar(SINIF.metin, SINIF.bitti, b.amber && SINIF.bittiAmber)}>{b.metin}</p>;
  return (
    <div className={SINIF.hucre}>
      <div className={SINIF.sureUst}>
        <span className={siniflar(SINIF.yas, kompakt && SINIF.yasKompakt)} style={{ color: renk(argb) }}>
          {b.yas}
        </span>
        {b.ek && <span className={siniflar(SINIF.ek, b.ek.gecikti && SINIF.ekGecikti)}>{`· ${b.ek.metin}`}</span>}
      </div>
      {b.oran !== null && (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(b.oran * 100)}
          className={siniflar(SINIF.cubuk, kompakt && SINIF.cubukKompakt)}
        >
          <div
            data-cubuk={b.cubukRengi}
            className={SINIF.cubukDolgu}
            style={{ width: `${b.oran * 100}%`, backgroundColor: renk(cubukRengiDegeri(b.cubukRengi, argb)) }}
          />
        </div>
      )}
      {!kompakt && b.geldi !== null && <p className={siniflar(SINIF.metin, SINIF.geldi)}>{b.geldi}</p>}
    </div>
  );
}

/** Distance, then the tariff or the order amount. */
export function MesafeHucresi({ is }: { is: Is }) {
  return (
    <div className={SINIF.hucre}>
      <p className={siniflar(SINIF.metin, SINIF.yarimKalin)}>{mesafeMetni(is)}</p>
      <p className={siniflar(SINIF.metin, SINIF.mesafeAlt)}>{ucretMetni(is)}</p>
    </div>
  );
}


export interface SatirKabiProps {
  is: Is;
  yapanAd: string;
  ayracRengi: string;
  /** The row's first pointer or keyboard visit (see `useSatirEtkinligi`). */
  onPointerMove?: PointerEventHandler<HTMLDivElement>;
  onFocus?: FocusEventHandler<HTMLDivElement>;
  children: ReactNode;
}

/**
 * A row's frame: the stage stripe on the left, the divider below, the red tint of a job that
 * needs attention, and the tap that opens the job (the buttons inside stop their own clicks).
 */
export function SatirKabi({ is, yapanAd, ayracRengi, onPointerMove, onFocus, children }: SatirKabiProps) {
  const tus = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      satiraDokun(is, yapanAd);
    }
  };
  return (
    <div
      data-is-satiri=""
      tabIndex={0}
      onClick={() => satiraDokun(is, yapanAd)}
      onKeyDown={tus}
      onPointerMove={onPointerMove}
      onFocus={onFocus}
      className={siniflar(SINIF.satir, is.dikkat && SINIF.dikkat)}
      style={{ borderLeftColor: renk(is.asama.renk), borderBottomColor: ayracRengi }}
    >
      {children}
    </div>
  );
}
