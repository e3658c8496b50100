import { avatarUrl } from './avatar';

describe('avatarUrl', () => {
  const saved = process.env.EXPO_PUBLIC_AVATAR_BASE_URL;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_AVATAR_BASE_URL = 'https://avatars.example/api';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_AVATAR_BASE_URL = saved;
  });

  it.each([
    ['Budi Santoso', 'Budi Santoso'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['A#1', 'A#1'],
    [null, ''],
  ])('keeps %p inside the name parameter', (name, expectedName) => {
    const url = new URL(avatarUrl(name));
    expect(url.origin + url.pathname).toBe('https://avatars.example/api/');
    expect(url.searchParams.get('background')).toBe('random');
    expect(url.searchParams.get('name')).toBe(expectedName);
    expect(url.hash).toBe('');
  });
});
