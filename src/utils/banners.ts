import type { TextStyle } from 'react-native';

export type Banner = {
  title: string;
  description: string;
  backgroundColor: string;
  titleStyle: TextStyle;
  textStyle: TextStyle;
};

type Listener = (banner: Banner) => void;

// The one banner host at the app's root listens here; with none mounted a banner is dropped.
let listener: Listener | null = null;

export function showBanner(banner: Banner): void {
  listener?.(banner);
}

/** Registers the host that shows banners; returns its removal. */
export function listenForBanners(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}
