import type { LanguageCode } from './index';

/**
 * What a screen reader says for the app's icon-only controls that the translation
 * tables have no text for. The tables hold the service's own texts and stay as they
 * are, so these few short names live beside them, in the same three languages.
 */
export const CONTROL_LABELS = {
  en: {
    menu: 'Menu',
    back: 'Back',
    close: 'Close',
    closeMenu: 'Close menu',
    clearSearch: 'Clear search',
    filters: 'Filters',
    country: 'Country',
    code: 'One-Time Password',
    busy: 'Please wait',
    copyAddress: 'Copy address',
  },
  ar: {
    menu: 'القائمة',
    back: 'رجوع',
    close: 'إغلاق',
    closeMenu: 'إغلاق القائمة',
    clearSearch: 'مسح البحث',
    filters: 'عوامل التصفية',
    country: 'الدولة',
    code: 'رمز التحقق',
    busy: 'يرجى الانتظار',
    copyAddress: 'نسخ العنوان',
  },
  tr: {
    menu: 'Menü',
    back: 'Geri',
    close: 'Kapat',
    closeMenu: 'Menüyü kapat',
    clearSearch: 'Aramayı temizle',
    filters: 'Filtreler',
    country: 'Ülke',
    code: 'Tek kullanımlık şifre',
    busy: 'Lütfen bekleyin',
    copyAddress: 'Adresi kopyala',
  },
} as const satisfies Record<LanguageCode, Record<string, string>>;

export type ControlLabel = keyof (typeof CONTROL_LABELS)['en'];
