// What makes a schedule's hours keepable, checked by the console before sending and by the
// service before storing.

/** The longest grace after a shift's start, in minutes. */
export const MAX_GRACE_MINUTES = 240;

/**
 * Why a schedule's hours cannot be kept, or null when they can. Times are 'HH:MM:SS', so they
 * compare as text: a day shift ends after it starts, a night shift before its own start time.
 */
export function hoursProblem(hours: { masuk: string; pulang: string; lintas_hari: boolean }): string | null {
  if (!hours.lintas_hari && hours.pulang <= hours.masuk) return 'Jam pulang harus setelah jam masuk';
  if (hours.lintas_hari && hours.pulang > hours.masuk) return 'Shift malam harus berakhir sebelum jam masuknya';
  return null;
}
