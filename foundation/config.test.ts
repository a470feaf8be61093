/*
 * Checks, one raw value per row, which API origins are kept and which give way to the default
 * server.
 */
import { resolveApiOrigin } from './config';

describe('resolveApiOrigin', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:3000/', 'http://127.0.0.1:3000'],
    ['http://api.example.com', 'https://api.vantro.app'],
    ['ftp://localhost', 'https://api.vantro.app'],
    ['not a url', 'https://api.vantro.app'],
    ['', 'https://api.vantro.app'],
    [undefined, 'https://api.vantro.app'],
  ])('%s -> %s', (raw, expected) => {
    expect(resolveApiOrigin(raw)).toBe(expected);
  });
});
