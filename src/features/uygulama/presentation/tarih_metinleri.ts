import { trTR as tarihTr } from '@mui/x-date-pickers/locales';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';

const saatBirimi = { hours: 'saat', minutes: 'dakika', seconds: 'saniye', meridiem: 'öğleden önce/sonra' } as const;

/**
 * The date pickers' Turkish texts, with the library's slips corrected: the placeholders of hours
 * and seconds were both "ss", the toolbar titles mixed "Seç" and "seç", and one label had a
 * doubled blank.
 */
export const TARIH_METINLERI: Partial<PickersLocaleText> = {
  ...tarihTr.components.MuiLocalizationProvider.defaultProps.localeText,
  datePickerToolbarTitle: 'Tarih seçin',
  dateTimePickerToolbarTitle: 'Tarih ve saat seçin',
  timePickerToolbarTitle: 'Saat seçin',
  fieldYearPlaceholder: (p) => 'Y'.repeat(p.digitAmount),
  fieldHoursPlaceholder: () => 'ss',
  fieldMinutesPlaceholder: () => 'dd',
  fieldSecondsPlaceholder: () => 'sn',
  fieldMeridiemPlaceholder: () => 'ÖÖ',
  clockLabelText: (gorunum, secilen) =>
    `${saatBirimi[gorunum]} seçin. ${secilen ? `Seçilen zaman: ${secilen}` : 'Zaman seçilmedi'}`,
};
