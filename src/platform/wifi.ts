import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { isApproximate } from './location';

// Android hides the network's identity behind these stand-ins while location access is missing.
const HIDDEN_SSID = '<unknown ssid>';
const HIDDEN_BSSID = '02:00:00:00:00:00';

let configured = false;

interface WifiDetails {
  ssid: string | null;
  bssid: string | null;
}

async function connectedWifi(): Promise<WifiDetails> {
  // Both systems reveal the SSID and BSSID only to apps allowed to use the location.
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) {
    throw new Error('Izin lokasi diperlukan untuk membaca jaringan Wi-Fi.');
  }
  // With approximate location both systems hide the network's identity.
  if (isApproximate(permission)) {
    throw new Error('Izin lokasi akurat (tepat) diperlukan untuk membaca jaringan Wi-Fi.');
  }
  if (Platform.OS === 'ios' && !configured) {
    NetInfo.configure({ shouldFetchWiFiSSID: true });
    configured = true;
  }
  const state = await NetInfo.fetch('wifi');
  if (state.type !== NetInfoStateType.wifi || !state.isConnected) {
    throw new Error('Tidak terhubung ke jaringan Wi-Fi.');
  }
  return { ssid: state.details.ssid, bssid: state.details.bssid };
}

/** The SSID of the connected Wi-Fi network; rejects when there is none or it cannot be read. */
export async function getWifiSsid(): Promise<string> {
  const { ssid } = await connectedWifi();
  if (!ssid || ssid === HIDDEN_SSID) {
    throw new Error('Nama jaringan Wi-Fi (SSID) tidak dapat dibaca.');
  }
  return ssid;
}

/** The BSSID of the connected Wi-Fi network; rejects when there is none or it cannot be read. */
export async function getWifiBssid(): Promise<string> {
  const { bssid } = await connectedWifi();
  if (!bssid || bssid === HIDDEN_BSSID) {
    throw new Error('BSSID jaringan Wi-Fi tidak dapat dibaca.');
  }
  return bssid;
}
