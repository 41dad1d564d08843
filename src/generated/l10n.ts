/**
 * `S`, the catalogue of every text the app shows. Each text member reads its key from the table of
 * the current locale (the last one loaded) and falls back to its English text.
 *
 * Screens take their `S` from the localisation context (`useS()`); code away from screens is
 * handed one by its caller. There is deliberately no global instance.
 */
import { canonicalizedLocale, setDefaultLocale } from './intl/intl_locale';
import { englishTable, initializeMessages, lookupMessage, type MessageKey } from './intl/messages_all';
import { Locale } from './locale';

/** Keys kept in every table that no screen reads; the catalogue has no member for them. */
export const tableOnlyKeys = [
  'account', 'body_status_anabolic_stage_message', 'body_status_anabolic_stage_text',
  'body_status_catabolic_stage_message', 'body_status_catabolic_stage_text',
  'body_status_ketosis_stage_message', 'body_status_ketosis_stage_text',
  'body_status_metabolic_stage_message', 'body_status_metabolic_stage_text',
  'body_status_replenishing_stage_message', 'body_status_replenishing_stage_text', 'change_photo',
  'change_your_goals', 'coming_soon_message', 'coming_soon_text', 'daily_text', 'delete_account',
  'dialog_edit_cancel_confirm_message', 'dialog_end_fasting_period_achieved_title',
  'dialog_end_fasting_yes_button', 'dialog_notification_permission_no', 'hours_reduction',
  'keep_editing', 'liquid_units', 'log_measurements', 'log_water', 'measurement_units',
  'minute_reduction', 'progress_text', 'sign_in_text', 'specify_measurement', 'sport_text', 'syncing',
  'time_text', 'ubust', 'water_reminder', 'weight_goal_text', 'weight_units',
] as const satisfies readonly MessageKey[];

type TableOnlyKey = (typeof tableOnlyKeys)[number];

/** The keys of the plain text members of `S`. */
export type TextKey = Exclude<MessageKey, TableOnlyKey | 'prediction_title'>;

const tableOnly: ReadonlySet<string> = new Set(tableOnlyKeys);

export const textKeys: readonly TextKey[] = (Object.keys(englishTable) as MessageKey[]).filter(
  (key): key is TextKey => key !== 'prediction_title' && !tableOnly.has(key),
);

type TextMembers = { readonly [K in TextKey]: string };

function textMembers(): new () => TextMembers {
  class Texts {}
  for (const key of textKeys) {
    Object.defineProperty(Texts.prototype, key, {
      get: () => lookupMessage(key) ?? englishTable[key],
      enumerable: true,
    });
  }
  return Texts as unknown as new () => TextMembers;
}

/** The 30 locales the app speaks, English first: it is also the fallback. */
export const supportedLocales: readonly Locale[] = [
  'en', 'ar', 'cs', 'da', 'de', 'el', 'es', 'fi', 'fil', 'fr', 'he', 'hu', 'in', 'it', 'ja', 'ko',
  'ms', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sv', 'th', 'tr', 'uk', 'vi', 'zh_CN', 'zh_TW',
].map((name) => {
  const [language, country] = name.split('_');
  return new Locale(language, country);
});

export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  /** Only the language counts: "pt" with country "BR" and "zh" with country "HK" are supported. */
  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export class S extends textMembers() {
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Loads the table for `locale` and makes it the current one for every `S` and for formatting
   * without an explicit locale. A locale without a table still gives an `S`, with English texts.
   */
  static async load(locale: Locale): Promise<S> {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    return new S();
  }

  /** "We predict you’ll hit {weight} by {date}." in the current locale, the arguments in place. */
  prediction_title(param_weight: string, param_date: string): string {
    const text = lookupMessage('prediction_title') ?? englishTable.prediction_title;
    return text.replace(/\{(param_weight|param_date)\}/g, (_, name: string) =>
      name === 'param_weight' ? param_weight : param_date,
    );
  }
}
