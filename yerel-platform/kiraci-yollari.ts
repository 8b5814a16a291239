// The platform owner's tenant endpoints: statistics, credit loads, the view as a tenant and the
// forced deletion.
import type { FastifyInstance } from 'fastify';
import type { ApiBaglami } from './api-arayan';
import { kiraciGorunumYolunuKur } from './kiraci-gorunum';
import { kiraciIstatistikYolunuKur } from './kiraci-istatistik';
import { kiraciSilYolunuKur, yedekKlasoruSec } from './kiraci-sil';
import { kontorYukleYolunuKur } from './kontor';
import { BELLEK } from './veritabani';

export function kiraciYollariniKur(app: FastifyInstance, b: ApiBaglami): void {
  kiraciIstatistikYolunuKur(app, b);
  kontorYukleYolunuKur(app, b);
  kiraciGorunumYolunuKur(app, b);
  kiraciSilYolunuKur(app, { ...b, yedekKlasoru: yedekKlasoruSec(b.veriKlasoru ?? BELLEK) });
}
