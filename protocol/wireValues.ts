// Values the wire carries that both sides must agree on.

/** What an administrator may set as the clock-in and clock-out status of a day. */
export const CLOCK_IN_STATUSES = ['HADIR', 'TELAT', 'IZIN', 'SAKIT', 'TIDAKHADIR', 'DINASLUAR'] as const;
export const CLOCK_OUT_STATUSES = ['HADIR', 'PULANGAWAL', 'IZIN', 'SAKIT', 'DINASLUAR', 'TIDAKHADIR'] as const;

export const MIN_PASSWORD_LENGTH = 6;
