// The pieces of the package detail page's body: the status strip, a labelled section, the order
// lines and the delivery photo.
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { renk } from '../../../core/theme/renk';
import { fotoAdresi } from '../domain/foto_adresi';
import type { Paket } from '../domain/paket';
import type { DetayBolumu } from '../domain/paket_detay_bolumleri';
import { durumRengi, seritKuryeMetni, tutarMetni } from '../domain/paket_detay_metinleri';

/**
 * Draws the strip purely from the package it is given, so a new snapshot with another status
 * changes text and colour together. The middle column may shrink and break long words, while the
 * amount stays on one line.
 */
export function DurumSeridi({ paket }: { paket: Paket }) {
  // One colour for the status serves as faint fill, stronger border and full text colour, so the
  // parts cannot drift apart.
  const r = durumRengi(paket.durum);
  return (
    <Box
      data-durum-seridi
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        bgcolor: renk(r, 0.12),
        border: `1px solid ${renk(r, 0.4)}`,
      }}
    >
      <LocalShippingIcon sx={{ color: renk(r), fontSize: 32 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleLarge" component="p" sx={{ fontWeight: 800, color: renk(r) }}>
          {paket.durum.etiket}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ overflowWrap: 'anywhere' }}>
          {seritKuryeMetni(paket)}
        </Typography>
      </Box>
      <Typography variant="titleLarge" component="p" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
        {tutarMetni(paket.tutar)}
      </Typography>
    </Box>
  );
}

/**
 * Shared by the headings of Bolum, UrunListesi and TeslimFotografi, so a change here moves all
 * three. The photo spreads it and adds a top margin, having no card around it.
 */
const baslikStili = { color: 'primary.main', fontWeight: 800, mb: 1 } as const;

/** A card of labelled rows; the label column is 150 pixels wide and left out when empty. */
export function Bolum({ bolum }: { bolum: DetayBolumu }) {
  // Rows are keyed by index, which is fine because they hold no state of their own. A row with an
  // empty label leaves out that column and its value takes the full width. Newlines inside a value
  // are kept by pre-line.
  return (
    <Card variant="outlined" component="section" aria-label={bolum.baslik}>
      <CardContent>
        <Typography component="h2" sx={baslikStili}>
          {bolum.baslik}
        </Typography>
        {bolum.satirlar.map((s, i) => (
          <Box key={i} sx={{ display: 'flex', gap: 1, py: 0.5, alignItems: 'baseline' }}>
            {s.etiket !== '' && (
              <Typography variant="bodySmall" sx={{ width: 150, flexShrink: 0, opacity: 0.7 }}>
                {s.etiket}
              </Typography>
            )}
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, userSelect: 'text', overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
              {s.deger}
            </Typography>
          </Box>
        ))}
      </CardContent>
    </Card>
  );
}

/**
 * Each string is drawn as one finished line. The count is the length of the list and not a sum of
 * quantities: two strings give "2 kalem" whatever amounts their text mentions. An empty list would
 * draw a card with "0 kalem", which is why the detail page checks the length first.
 */
export function UrunListesi({ urunler }: { urunler: readonly string[] }) {
  return (
    <Card variant="outlined" component="section" aria-label="Sipariş İçeriği">
      <CardContent>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="h2" sx={baslikStili}>
            Sipariş İçeriği
          </Typography>
          <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>{`${urunler.length} kalem`}</Typography>
        </Box>
        {urunler.map((u, i) => (
          <Typography key={i} sx={{ userSelect: 'text', overflowWrap: 'anywhere', py: 0.25 }}>{`•  ${u}`}</Typography>
        ))}
      </CardContent>
    </Card>
  );
}

/** The stored photo, whole and as wide as the page; only a raster image recognised by its bytes. */
export function TeslimFotografi({ foto }: { foto: string }) {
  // A null address means the stored text was not accepted as an image. No img element is created
  // then, and the message takes its place.
  const adres = fotoAdresi(foto);
  // Set when the browser cannot load the image, and not reset for a new photo. The caller must
  // therefore give the component a key that changes with the photo, as the detail page does;
  // otherwise one broken picture would hide the next good one.
  const [bozuk, setBozuk] = useState(false);
  // A rejected address and a failed load end in the same message, so the reader sees one outcome
  // for both.
  return (
    <Box component="section" aria-label="Teslim Fotoğrafı">
      <Typography component="h2" sx={{ ...baslikStili, mt: 1 }}>
        Teslim Fotoğrafı
      </Typography>
      {adres === null || bozuk ? (
        <Typography sx={{ py: 2, opacity: 0.7 }}>Fotoğraf açılamadı.</Typography>
      ) : (
        <Box
          component="img"
          src={adres}
          alt="Teslim Fotoğrafı"
          onError={() => setBozuk(true)}
          sx={{ display: 'block', width: '100%', height: 'auto', objectFit: 'contain', borderRadius: '12px' }}
        />
      )}
    </Box>
  );
}
