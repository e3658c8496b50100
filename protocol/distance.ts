// Great-circle distance between two positions, in metres (haversine on a spherical Earth:
// well under a metre off at the radii of an office). The service decides clock-ins with it and
// the setup screens' check field shows the same figure.

const EARTH_RADIUS_M = 6_371_008.8;

export interface Position {
  latitude: number;
  longitude: number;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function distanceMetres(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface Place extends Position {
  id: number;
  nama: string;
  radius_meter: number;
}

export interface NearestPlace<P extends Place> {
  place: P;
  distance: number;
  inside: boolean;
}

export interface PlaceDistance<P extends Place> {
  place: P;
  distance: number;
}

/** The places whose radius holds the position, nearest first. */
export function placesHolding<P extends Place>(position: Position, places: readonly P[]): PlaceDistance<P>[] {
  return places
    .map((place) => ({ place, distance: distanceMetres(position, place) }))
    .filter((entry) => entry.distance <= entry.place.radius_meter)
    .sort((a, b) => a.distance - b.distance);
}

/**
 * The place the position belongs to: the nearest one whose radius holds it, or, when none does,
 * the nearest place overall (reported as outside). Null when there are no places at all.
 */
export function findPlace<P extends Place>(position: Position, places: readonly P[]): NearestPlace<P> | null {
  let insideBest: NearestPlace<P> | null = null;
  let overallBest: NearestPlace<P> | null = null;
  for (const place of places) {
    const distance = distanceMetres(position, place);
    const inside = distance <= place.radius_meter;
    if (!overallBest || distance < overallBest.distance) overallBest = { place, distance, inside };
    if (inside && (!insideBest || distance < insideBest.distance)) insideBest = { place, distance, inside };
  }
  return insideBest ?? overallBest;
}
