// Browsers do not reveal the connected network; the screens treat this as a failed read.
const NOT_AVAILABLE = 'Informasi Wi-Fi tidak tersedia di peramban. Gunakan presensi GPS, atau presensi Wifi dari aplikasi di ponsel.';

export async function getWifiSsid(): Promise<string> {
  throw new Error(NOT_AVAILABLE);
}

export async function getWifiBssid(): Promise<string> {
  throw new Error(NOT_AVAILABLE);
}
