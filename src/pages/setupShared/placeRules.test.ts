import { distanceText, placeForm, typedNumber } from './placeRules';

const draft = { nama: 'Kantor Pusat', latitude: '-6.2', longitude: '106.816666', radius: '100' };

describe('an office as typed', () => {
  it.each([
    ['a name of spaces', { nama: '   ' }, 'Nama lokasi wajib diisi'],
    ['a name of 101 characters', { nama: 'x'.repeat(101) }, 'Nama lokasi paling banyak 100 karakter'],
    ['a latitude past the pole', { latitude: '90.0001' }, 'Latitude harus angka antara -90 dan 90'],
    ['a latitude that is no number', { latitude: '6,2,1' }, 'Latitude harus angka antara -90 dan 90'],
    ['a longitude past the date line', { longitude: '-180.5' }, 'Longitude harus angka antara -180 dan 180'],
    ['an empty longitude', { longitude: '' }, 'Longitude harus angka antara -180 dan 180'],
    ['a radius of 9 m', { radius: '9' }, 'Radius harus bilangan bulat 10 sampai 5.000 meter'],
    ['a radius of 5,001 m', { radius: '5001' }, 'Radius harus bilangan bulat 10 sampai 5.000 meter'],
    ['a radius with a fraction', { radius: '50.5' }, 'Radius harus bilangan bulat 10 sampai 5.000 meter'],
  ])('refuses %s', (_case, change, told) => {
    expect(placeForm({ ...draft, ...change })).toBe(told);
  });

  it('takes the edges and a decimal comma, and sends the name trimmed', () => {
    expect(placeForm({ nama: ' Gudang ', latitude: '-90', longitude: '180', radius: '10' })).toEqual({ nama: 'Gudang', latitude: -90, longitude: 180, radius_meter: 10 });
    expect(placeForm({ ...draft, latitude: '-6,25', radius: '5000' })).toEqual({ nama: 'Kantor Pusat', latitude: -6.25, longitude: 106.816666, radius_meter: 5000 });
  });

  it('reads no number from text that only starts like one', () => {
    expect(typedNumber('12abc')).toBeNull();
    expect(typedNumber('Infinity')).toBeNull();
    expect(typedNumber(' -0.5 ')).toBe(-0.5);
  });

  it('says distances in metres, then kilometres', () => {
    expect([distanceText(0.4), distanceText(999.4), distanceText(1000), distanceText(12345)]).toEqual(['0 m', '999 m', '1,0 km', '12,3 km']);
  });
});
