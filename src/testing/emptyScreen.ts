// Stands in for a screen whose own loads would muddle a test's call counts, e.g.
//   jest.mock('../Home', () => jest.requireActual('../../testing/emptyScreen'));
export default function EmptyScreen() {
  return null;
}
