import PlaceList from '../setupShared/PlaceList';

/** The places employees are sent to on official duty. */
export default function LokasiDinas() {
  return <PlaceList kind="dinas" />;
}
