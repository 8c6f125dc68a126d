import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture_address';

const base = 'https://localhost/reader/index.html';

describe('pictureAddress', () => {
  it.each<[string, string | undefined]>([
    ['https://example.org/slika.png', 'https://example.org/slika.png'],
    ['//example.org/slika.png', undefined],
    ['  https://example.org/a.svg ', 'https://example.org/a.svg'],
    ['assets/books/slika.webp', 'https://localhost/reader/assets/books/slika.webp'],
    ['/_capacitor_file_/data/slika.jpg', 'https://localhost/_capacitor_file_/data/slika.jpg'],
    ['http://example.org/slika.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['file:///etc/passwd', undefined],
    ['blob:https://localhost/1234', undefined],
    ['ftp://example.org/a.png', undefined],
    ['slika.png', undefined],
    ['', undefined],
  ])('%s', (src, address) => {
    expect(pictureAddress(src, base)).toBe(address);
  });

  // A shared book's pictures: the application server's own addresses only.
  it.each<[string, string | undefined]>([
    ['https://api.lumor.example/share/slika.png', 'https://api.lumor.example/share/slika.png'],
    ['https://example.org/slika.png', undefined],
    ['http://api.lumor.example/slika.png', undefined],
    ['//api.lumor.example/slika.png', undefined],
    ['assets/books/slika.webp', undefined],
    ['/_capacitor_file_/data/slika.jpg', undefined],
  ])('from the server only: %s', (src, address) => {
    expect(pictureAddress(src, base, ['https://api.lumor.example'])).toBe(address);
  });

  it('keeps the app’s own addresses on an http page, and nothing else of it', () => {
    const local = 'http://127.0.0.1:4173/';
    expect(pictureAddress('assets/a.png', local)).toBe('http://127.0.0.1:4173/assets/a.png');
    expect(pictureAddress('http://127.0.0.1:4173/api/secret', local)).toBeUndefined();
  });
});
