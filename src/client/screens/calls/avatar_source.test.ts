import { allowedAvatarUrl } from './avatar_source';

const settings = { apiBaseUrl: 'http://127.0.0.1:8080/api', makersDomain: 'velkor.local' };

describe('allowedAvatarUrl', () => {
  it.each([
    ['https://velkor.local/a.png', 'https://velkor.local/a.png'],
    ['https://cdn.velkor.local/a.png?s=120', 'https://cdn.velkor.local/a.png?s=120'],
    ['https://CDN.Velkor.Local/a.png', 'https://cdn.velkor.local/a.png'],
    ['http://127.0.0.1:8080/media/a.png', 'http://127.0.0.1:8080/media/a.png'],
  ])('loads %s', (url, loaded) => {
    expect(allowedAvatarUrl(url, settings)).toBe(loaded);
  });

  it.each([
    null,
    '',
    'http://velkor.local/a.png',
    'https://velkor.local.evil.example/a.png',
    'https://evilvelkor.local/a.png',
    'https://user:pass@cdn.velkor.local/a.png',
    'http://127.0.0.1:9090/a.png',
    '/media/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
  ])('shows the initial for %s', (url) => {
    expect(allowedAvatarUrl(url, settings)).toBeNull();
  });
});
