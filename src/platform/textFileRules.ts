// What a text file chosen for an import must be, on phones and in the browser alike.

export type PickedText = { name: string; text: string };

/** The largest file the service takes for an import. */
export const TEXT_FILE_MAX_BYTES = 100 * 1024;
export const TEXT_FILE_TOO_LARGE = 'Berkas terlalu besar: paling besar 100 KB.';
export const TEXT_FILE_NOT_UTF8 = 'Berkas tidak dapat dibaca sebagai teks UTF-8. Simpan ulang sebagai CSV UTF-8, lalu coba lagi.';
export const TEXT_FILE_UNREADABLE = 'Berkas tidak dapat dibaca. Coba pilih berkas lagi.';
