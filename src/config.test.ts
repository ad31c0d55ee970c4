import { checkBaseUrl, readDeviceFlavour, webMapSearchUrl } from './config';

describe('checkBaseUrl', () => {
  it.each([
    ['https://crm.example.com', 'https://crm.example.com'],
    ['https://crm.example.com/', 'https://crm.example.com'],
    ['https://crm.example.com/tenant/', 'https://crm.example.com/tenant'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s', (raw, expected) => {
    expect(checkBaseUrl(raw)).toBe(expected);
  });

  it.each([
    'http://crm.example.com',
    'http://10.0.0.2:8080',
    'http://127.0.0.1.example.com',
    'ftp://crm.example.com',
    'not an address',
    'https://user:secret@crm.example.com',
    'https://crm.example.com/?x=1',
  ])('refuses %s', (raw) => {
    expect(() => checkBaseUrl(raw)).toThrow(/EXPO_PUBLIC_TARNELO_BASE_URL/);
  });
});

describe('readDeviceFlavour', () => {
  it.each([
    ['fake', 'fake'],
    [undefined, 'real'],
    ['', 'real'],
    ['FAKE', 'real'],
  ])('%s gives %s', (raw, expected) => {
    expect(readDeviceFlavour(raw)).toBe(expected);
  });
});

test('the web map search is an https address ending with its query key', () => {
  expect(webMapSearchUrl).toMatch(/^https:\/\/[^?#]+\?(.*&)?q=$/);
});
