import { post, type ApiEnvelope } from '@/services/post';

const POLICY_TITLES: Record<string, string> = {
  pt_BR: 'privacy_policy_pt',
  es_ES: 'privacy_policy_es',
  ca_CA: 'privacy_policy_es',
  fr_FR: 'privacy_policy_fr',
  ja_JP: 'privacy_policy_jp',
};

/** The server setting that holds the privacy policy of a locale. */
export const privacyPolicyTitle = (locale: string) => POLICY_TITLES[locale] ?? 'privacy_policy_en';

export interface SettingRecord {
  status?: boolean | number;
  value?: string;
  title?: string;
}

/**
 * The policy HTML: the setting's value, empty when the setting is switched
 * off or its value is no text, or undefined when the answer carried no
 * setting at all.
 */
export const getPrivacyPolicy = async (locale: string): Promise<string | undefined> => {
  const reply = await post<ApiEnvelope<SettingRecord>>('/Settings/Get', { title: privacyPolicyTitle(locale) });
  const data = reply && !(reply instanceof Error) ? (reply as ApiEnvelope<SettingRecord>).data : undefined;
  if (!data) return undefined;
  // The page hands the value to the HTML renderer, which draws only a text.
  return data.status && typeof data.value === 'string' ? data.value : '';
};
