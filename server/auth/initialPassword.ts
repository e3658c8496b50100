import crypto from 'node:crypto';

// Read aloud or copied from a screen by hand: no characters that pass for one another (0/O/o,
// 1/l/I). 12 of 54 symbols are about 69 bits, drawn without bias from the system's CSPRNG.
export const INITIAL_PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
export const INITIAL_PASSWORD_LENGTH = 12;

export function makeInitialPassword(): string {
  let password = '';
  for (let index = 0; index < INITIAL_PASSWORD_LENGTH; index += 1) {
    password += INITIAL_PASSWORD_ALPHABET[crypto.randomInt(INITIAL_PASSWORD_ALPHABET.length)];
  }
  return password;
}
