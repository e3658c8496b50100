import { Peers } from './peers';

// Whether an instance may take itself to be the only one: it must have listened for three
// heartbeats, and heard nobody else in that time.
describe('the other instances, as heard', () => {
  let now = 0;
  const peers = () => new Peers(100, () => now);
  beforeEach(() => {
    now = 1_000;
  });

  it.each<[string, (heard: Peers) => void, boolean]>([
    ['before listening', () => undefined, false],
    [
      'after listening for three heartbeats with nobody heard',
      (heard) => {
        heard.listening();
        now += 300;
      },
      true,
    ],
    [
      'after listening for less than that',
      (heard) => {
        heard.listening();
        now += 299;
      },
      false,
    ],
    [
      'while another instance was heard within three heartbeats',
      (heard) => {
        heard.listening();
        now += 500;
        heard.heard('b');
        now += 299;
      },
      false,
    ],
    [
      'once another instance has been silent for three heartbeats',
      (heard) => {
        heard.listening();
        heard.heard('b');
        now += 300;
      },
      true,
    ],
    [
      'at once when the other said bye',
      (heard) => {
        heard.listening();
        now += 300;
        heard.heard('b');
        heard.gone('b');
      },
      true,
    ],
    [
      'once it stopped listening',
      (heard) => {
        heard.listening();
        now += 300;
        heard.deaf();
      },
      false,
    ],
  ])('%s: alone is %s', (_case, happen, alone) => {
    const heard = peers();
    happen(heard);
    expect(heard.alone()).toBe(alone);
  });
});
