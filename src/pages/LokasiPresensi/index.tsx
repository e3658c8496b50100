import PlaceList from '../setupShared/PlaceList';

/** The offices employees clock in at. */
export default function LokasiPresensi() {
  return <PlaceList kind="kantor" />;
}
