import { ChangeNotifier } from '../../platform/changeNotifier';

/** The seven texts that have named keys; every other text is a Russian/English pair where it is shown. */
export interface AppLocalizations {
  readonly localeName: 'ru' | 'en';
  readonly orderInfo: string;
  readonly popupSendFile: string;
  readonly popupSendTavrix: string;
  readonly waitMsgSendToTavrix: string;
  readonly msgResultOkSendTo: string;
  readonly msgResultFailedSendTo: string;
  readonly accountLocked: string;
}

export const AppLocalizationsRu: AppLocalizations = {
  localeName: 'ru',
  orderInfo: 'Информация о заказе',
  popupSendFile: 'Отправить файл',
  popupSendTavrix: 'Загрузить в TavrixCRM',
  waitMsgSendToTavrix: 'Отправка заказа в TavrixCRM, подождите...',
  msgResultOkSendTo: 'Отправка заказа выполнена',
  msgResultFailedSendTo: 'Не удалось отправка заказа',
  accountLocked: 'Ваша учетная запись заблокирована!\nОбратитесь в техническую поддержку...',
};

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  orderInfo: 'Information about order',
  popupSendFile: 'Send as file',
  popupSendTavrix: 'Send to TavrixCRM',
  waitMsgSendToTavrix: 'Sending order to TavrixCRM, please wait...',
  msgResultOkSendTo: 'Order sent',
  msgResultFailedSendTo: 'Failed sent',
  accountLocked: 'Your account has been blocked!\nContact technical support...',
};

/** Supported languages; the first is the fallback. */
export const L10n = { all: ['ru', 'en'] as const };

// the platform's standard replacements of deprecated language codes that could reach us
const DEPRECATED: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageCode(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED[code] ?? code;
}

export function isSupported(tag: string): boolean {
  const code = languageCode(tag);
  return code === 'ru' || code === 'en';
}

/** The first preferred language that is Russian or English; Russian when none is. */
export function resolveLocale(preferred: readonly string[]): 'ru' | 'en' {
  for (const tag of preferred) {
    const code = languageCode(tag);
    if (code === 'ru' || code === 'en') return code;
  }
  return L10n.all[0];
}

export function load(localeName: 'ru' | 'en'): AppLocalizations {
  return localeName === 'en' ? AppLocalizationsEn : AppLocalizationsRu;
}

/** The language of the running frame; the views re-render when it changes. */
class LocaleState extends ChangeNotifier {
  private _table: AppLocalizations = AppLocalizationsRu;

  get table(): AppLocalizations {
    return this._table;
  }

  setLocale(localeName: 'ru' | 'en'): void {
    if (this._table.localeName === localeName) return;
    this._table = load(localeName);
    this.notifyListeners();
  }
}

export const localeState = new LocaleState();

/** The Russian text when the current table is the Russian one, the English text otherwise. */
export function tr(ru: string, en: string, table: AppLocalizations = localeState.table): string {
  return table.localeName === 'ru' ? ru : en;
}
