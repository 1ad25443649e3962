import { describe, expect, it } from 'vitest';
import { hostFileAddress } from './hostFileAddress';

describe('the address of a file the host names', () => {
  it.each([
    ['a drive path', 'C:\\Kitaplar\\12\\77\\5.mp3', 'file:///C:/Kitaplar/12/77/5.mp3'],
    ['a drive path with "/" for "\\"', 'd:/Kitaplar/12/77/5.mp4', 'file:///d:/Kitaplar/12/77/5.mp4'],
    ['a drive path with spaces and signs', 'C:\\Ders Kitapları\\#1 ?\\5.png', 'file:///C:/Ders%20Kitaplar%C4%B1/%231%20%3F/5.png'],
    ['a network share', '\\\\sunucu\\kitaplar\\5.mp3', 'file://sunucu/kitaplar/5.mp3'],
    ['a file address', 'file:///C:/Kitaplar/5.mp3', 'file:///C:/Kitaplar/5.mp3'],
    ['a web address', 'https://cdn.example/5.mp3', 'https://cdn.example/5.mp3'],
    ['an address of the app', '/host/files/12/77/5.mp3', '/host/files/12/77/5.mp3'],
  ])('%s', (_case, path, address) => {
    expect(hostFileAddress(path)).toBe(address);
  });
});
