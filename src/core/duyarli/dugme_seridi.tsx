import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface DugmeSeridiDuzeni {
  satirBasina: number;
  genislik: number;
}

/** Buttons per row and each button's width for `adet` buttons in `W` pixels. */
export function dugmeSeridiDuzeni(W: number, adet: number, enAzGenislik: number, aralik: number): DugmeSeridiDuzeni {
  const satirBasina = Math.min(adet, Math.max(1, Math.floor(W / enAzGenislik)));
  return { satirBasina, genislik: (W - (satirBasina - 1) * aralik) / satirBasina };
}

export interface DugmeSeridiProps {
  dugmeler: ReactNode[];
  enAzGenislik: number;
  aralik: number;
}

/**
 * A row of equally wide buttons that wraps onto further rows; a last row that is not full keeps
 * the same width. It takes the full width of its parent, which must be bounded.
 */
export function DugmeSeridi({ dugmeler, enAzGenislik, aralik }: DugmeSeridiProps) {
  const kutu = useRef<HTMLDivElement>(null);
  const [W, setW] = useState<number | null>(null);
  const adet = dugmeler.length;

  useLayoutEffect(() => {
    const el = kutu.current;
    if (!el) return;
    setW(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const gozcu = new ResizeObserver((kayitlar) => {
      const son = kayitlar[kayitlar.length - 1];
      if (son) setW(son.contentRect.width);
    });
    gozcu.observe(el);
    return () => gozcu.disconnect();
  }, [adet]);

  if (adet === 0) return null;

  const satirlar: ReactNode[][] = [];
  let duzen: DugmeSeridiDuzeni | null = null;
  if (W !== null && W > 0) {
    duzen = dugmeSeridiDuzeni(W, adet, enAzGenislik, aralik);
    for (let i = 0; i < dugmeler.length; i += duzen.satirBasina) satirlar.push(dugmeler.slice(i, i + duzen.satirBasina));
  }

  // Rows are laid out explicitly: flex wrapping could break a row early on sub-pixel widths.
  return (
    <Box ref={kutu} sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: `${aralik}px` }}>
      {duzen &&
        satirlar.map((satir, s) => (
          <Box key={s} sx={{ display: 'flex', gap: `${aralik}px` }}>
            {satir.map((dugme, i) => (
              <Box key={i} data-dugme-kutusu="" sx={{ width: duzen.genislik, flex: 'none', minWidth: 0, display: 'flex' }}>
                {dugme}
              </Box>
            ))}
          </Box>
        ))}
    </Box>
  );
}
