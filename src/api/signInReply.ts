import { asText, type SignIn } from './AuthStore';

export const INCOMPLETE_SIGN_IN_REPLY = 'Balasan layanan atas login tidak lengkap. Silakan coba lagi atau hubungi admin.';

const present = (value: unknown) => value !== null && value !== undefined && asText(value).trim() !== '';

/**
 * The sign-in record a `login` reply's `data` gives, with the name as typed; null unless the reply
 * carries a token, a category and a user id. Without the last two an administrator's edits would go
 * out for user "" and the layout would be guessed.
 */
export function signInFromReply(typedUsername: string, data: unknown): SignIn | null {
  if (!data || typeof data !== 'object') return null;
  const { access_token, kategoripegawai_id, user_id } = data as Record<string, unknown>;
  if (typeof access_token !== 'string' || !access_token || !present(kategoripegawai_id) || !present(user_id)) return null;
  return {
    auth: access_token,
    username: typedUsername,
    kategoripegawai_id: asText(kategoripegawai_id),
    user_id: asText(user_id),
  };
}
