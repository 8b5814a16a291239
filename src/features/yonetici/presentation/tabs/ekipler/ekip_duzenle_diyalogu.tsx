// The create/edit dialog of a team: name, region through the region picker, members and leader.
// It works on the couriers as they were when it opened and returns what to save.
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { pencereYuksekligi } from '../../../../../core/duyarli';
import { renk } from '../../../../../core/theme/renk';
import { diyalogAc, type KatmanDenetimi } from '../../../../../core/ui';
import { Ekip } from '../../../../ekip/domain/ekip';
import type { Kurye } from '../../../../kurye/domain/kurye';
import { bolgeSeciciAc } from '../../../../kurye/presentation/bolge_secici';
import { ekipBolgeOzeti, listelenecekKuryeler } from './ekip_ozetleri';

/**
 * Edits a team entirely in local state and hands the result to the caller, so nothing here writes
 * to the database. Opening takes one copy of the courier list and of the membership; ticks and the
 * leader star change only the working copies. The region picker replaces province, districts and
 * neighbourhoods together. On saving, the working membership is compared with the copy from the
 * opening to find who was removed. Leaving the dialog discards everything.
 */
const AMBER = 0xfff5a623;

/**
 * The uyeler field holds the full final membership, including those who were members before, while
 * cikarilanlar holds only the ids that were members at opening and no longer are. A new team
 * carries an empty id.
 */
export interface EkipKaydi {
  ekip: Ekip;
  cikarilanlar: string[];
  uyeler: string[];
}

function EkipDiyalogu({ ekip, kuryeler, denetim }: { ekip: Ekip | null; kuryeler: readonly Kurye[]; denetim: KatmanDenetimi<EkipKaydi> }) {
  // The state has no setter, so the rows stay put while the dialog is open even if the kuryeler
  // prop changes.
  const [listelenen] = useState(() => listelenecekKuryeler(kuryeler));
  // Old membership comes from each courier's own ekipId, not from the team. It is fixed here as
  // the baseline for cikarilanlar and must not follow later ticks. A new team starts with an empty
  // set.
  const [eskiUyeler] = useState(() => new Set(ekip ? listelenen.filter((k) => k.ekipId === ekip.id).map((k) => k.id) : []));
  const [ad, setAd] = useState(ekip?.ad ?? '');
  const [il, setIl] = useState(ekip?.il ?? '');
  const [anahtarlar, setAnahtarlar] = useState<readonly string[]>(ekip?.mahalleler ?? []);
  const [ilceler, setIlceler] = useState<readonly string[]>(ekip?.ilceler ?? []);
  // Copied into a set of its own, so that ticking never alters the baseline it is compared with.
  const [uyeler, setUyeler] = useState<ReadonlySet<string>>(() => new Set(eskiUyeler));
  const [lider, setLider] = useState<string | null>(ekip?.liderKuryeId ?? null);

  const bolgeSec = async () => {
    const secim = await bolgeSeciciAc({ il, seciliAnahtarlar: anahtarlar, kapaliBolgeGoster: false });
    // Leaving the picker keeps the previous region whole. A choice sets all three parts, so
    // province, districts and neighbourhoods cannot come from different selections.
    if (!secim) return;
    setIl(secim.il);
    setIlceler([...secim.ilceler]);
    // Passing through a Set drops repeated keys and keeps the first-seen order: a, b, a becomes a,
    // b.
    setAnahtarlar([...new Set(secim.mahalleler)]);
  };

  const uyeDegistir = (id: string, secili: boolean) => {
    // A new Set is needed because React compares state by reference; changing the old one in place
    // would not redraw the ticks.
    const yeni = new Set(uyeler);
    if (secili) yeni.add(id);
    else {
      yeni.delete(id);
      // Unticking the leader also clears the leadership, so a courier just removed is not saved as
      // leader. Ticking the same courier again does not bring it back.
      if (lider === id) setLider(null);
    }
    setUyeler(yeni);
  };

  // A name made only of spaces does not count, and at least one neighbourhood is required. Members
  // and a leader are optional, so a team without couriers can be saved.
  const kaydedilebilir = ad.trim() !== '' && anahtarlar.length > 0;
  const kaydet = () => {
    if (!kaydedilebilir) return;
    // Walks the displayed list, so the ids follow its order and not the order of ticking.
    const uyeListesi = listelenen.filter((k) => uyeler.has(k.id)).map((k) => k.id);
    // With a and b as old members and b and c ticked now, cikarilanlar is a and uyeler is b and c.
    // The dialog has no fields for aktif and notlar, so they are carried over from the existing
    // team; leaving them out would lose them on every edit. A new team starts active with empty
    // notes.
    denetim.kapat({
      ekip: new Ekip({ id: ekip?.id ?? '', ad: ad.trim(), il, ilceler: [...ilceler], mahalleler: [...anahtarlar], liderKuryeId: lider, aktif: ekip?.aktif ?? true, notlar: ekip?.notlar ?? '' }),
      cikarilanlar: [...eskiUyeler].filter((id) => !uyeler.has(id)),
      uyeler: uyeListesi,
    });
  };

  // The warning that members' regions will be replaced appears once a region is chosen, which for
  // an existing team with neighbourhoods is from the start.
  return (
    <>
      <DialogTitle>{ekip ? `Ekip: ${ekip.ad}` : 'Yeni Ekip'}</DialogTitle>
      <DialogContent sx={{ maxHeight: pencereYuksekligi(520) }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          <TextField label="Ekip adı" placeholder="Nilüfer Ekibi, Gece Vardiyası..." value={ad} onChange={(e) => setAd(e.target.value)} autoFocus />
          <ButtonBase
            onClick={() => void bolgeSec()}
            aria-label="Ekibin bölgesi"
            sx={{ justifyContent: 'space-between', textAlign: 'left', border: 1, borderColor: 'divider', borderRadius: 1, px: 1.5, py: 1 }}
          >
            <Box>
              <Typography variant="labelSmall" component="div" sx={{ color: 'text.secondary' }}>
                Ekibin bölgesi
              </Typography>
              <Typography>{anahtarlar.length === 0 ? 'Seçmek için tıklayın' : `${il} · ${ekipBolgeOzeti(anahtarlar)}`}</Typography>
            </Box>
            <ArrowDropDown />
          </ButtonBase>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>Üyeler</Typography>
            <Typography>{`${uyeler.size} seçili`}</Typography>
          </Box>
          {anahtarlar.length > 0 && (
            <Typography variant="bodySmall" sx={{ color: renk(AMBER) }}>
              Seçtiğin kuryelerin bölgesi bu ekibinkiyle DEĞİŞTİRİLİR (eski mahalleleri silinir).
            </Typography>
          )}
          {listelenen.length === 0 ? (
            <Typography>Önce kurye eklemelisin.</Typography>
          ) : (
            <Box role="list" aria-label="Kuryeler">
              {listelenen.map((k) => {
                const uye = uyeler.has(k.id);
                // A missing ekipId counts as no team. For a new team ekip is null, so a courier
                // with any team at all is marked as belonging elsewhere. The mark only informs:
                // the courier can still be ticked.
                const baskaEkipte = (k.ekipId ?? '') !== '' && k.ekipId !== ekip?.id;
                return (
                  <Box key={k.id} role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    <Checkbox checked={uye} onChange={(_e, v) => uyeDegistir(k.id, v)} slotProps={{ input: { 'aria-label': k.ad } }} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ display: 'flex', alignItems: 'center' }}>
                        <Typography noWrap>{k.ad}</Typography>
                        {uye && (
                          <Tooltip title={lider === k.id ? 'Lider (kaldırmak için tıkla)' : 'Ekip lideri yap'}>
                            <IconButton size="small" aria-label={lider === k.id ? 'Lider (kaldırmak için tıkla)' : 'Ekip lideri yap'} onClick={() => setLider(lider === k.id ? null : k.id)}>
                              {lider === k.id ? <Star sx={{ color: renk(AMBER) }} fontSize="small" /> : <StarBorder fontSize="small" />}
                            </IconButton>
                          </Tooltip>
                        )}
                      </Box>
                      <Typography variant="bodySmall" sx={{ color: baskaEkipte ? renk(AMBER) : 'text.secondary' }}>
                        {baskaEkipte ? 'başka bir ekipte — eklersen oradan çıkar' : k.telefon}
                      </Typography>
                    </Box>
                  </Box>
                );
              })}
            </Box>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="contained" disabled={!kaydedilebilir} onClick={kaydet}>
          Kaydet
        </Button>
      </DialogActions>
    </>
  );
}

/** What to save, or nothing when the dialog was left. */
export function ekipDuzenleAc(ekip: Ekip | null, kuryeler: readonly Kurye[]): Promise<EkipKaydi | undefined> {
  // Cancelling closes without a value, so the promise gives undefined and the caller must check
  // for it before saving.
  return diyalogAc<EkipKaydi>((d) => <EkipDiyalogu ekip={ekip} kuryeler={kuryeler} denetim={d} />, { genislik: 480 });
}
