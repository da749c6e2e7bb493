/** Language codes that have been replaced, mapped to their current form before a locale is matched. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const two = (n: number): string => String(n).padStart(2, '0');

/** The wheel's texts in Chinese: the default texts but for the year, month and day labels. */
export const ChineseWheelLocalizations = {
  datePickerYear: (year: number): string => `${year}年`,
  datePickerMonth: (month: number): string => `${two(month)}月`,
  datePickerDay: (day: number): string => `${two(day)}日`,
} as const;

export type WheelLocalizations = typeof ChineseWheelLocalizations;

/** Serves `ChineseWheelLocalizations` for any Chinese locale ("zh", "zh-CN", "zh_Hant_TW", ...). */
export const _ChineseDatePickerLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
    return (DEPRECATED_LANGUAGES[language] ?? language) === 'zh';
  },
  load(): WheelLocalizations {
    return ChineseWheelLocalizations;
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** A wheel row's label in Chinese; other wheel kinds keep their number. */
export function chineseWheelLabel(type: string, value: number): string {
  if (type === 'year') return ChineseWheelLocalizations.datePickerYear(value);
  if (type === 'month') return ChineseWheelLocalizations.datePickerMonth(value);
  if (type === 'day') return ChineseWheelLocalizations.datePickerDay(value);
  return String(value);
}
