import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['http://example.com', true],
    ['HTTPS://Example.COM/Path', true],
    ['example.com', true],
    ['sub-domain.example.co/a/b-c%20_.~+?x=1&y=a;b#top_1', true],
    ['192.168.1.10:8080/video.mp4', true],
    ['localhost', false], // a host name needs a final label after a "."
    ['example.c', false], // final label of at least two letters
    ['example.c0m', false],
    ['-bad.example.com', false],
    ['bad-.example.com', false],
    ['ftp://example.com', false],
    ['example.com/a b', false],
    ['example.com?x=<b>', false],
    ['example.com#a.b', false],
    ['1234.1.1.1', false],
    ['video.mp4', false], // a media file name: its last label is not letters only
    ['sunum.html', true], // ... while this one reads as a host name
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
