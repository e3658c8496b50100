// A name must show something: "\u200B", a Hangul filler or a lone combining mark looks empty on
// every screen and in every list, so it is refused like spaces are.

const FILLERS = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

export function hasVisibleCharacter(name: string): boolean {
  return VISIBLE.test(name.replace(FILLERS, ''));
}
