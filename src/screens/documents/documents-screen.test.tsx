/*
 * Checks the label and icon helpers with tables of inputs, then drives the documents screen
 * against a faked HTTP service and a faked link opener. Each screen test registers its reply
 * before rendering, because rendering alone sends the first request, and then waits for the
 * loading view to go. Taps are judged by what the link fake recorded and by the message shown.
 */
import { linksFake } from '@/platform/links.fake';
import { fakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { documentIcon, sizeLabel } from './document-values';
import { DocumentsScreen } from './documents-screen';

/**
 * A reply has to be registered before this is called; it returns once the loading view has gone.
 */
async function renderDocuments() {
  render(<DocumentsScreen />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('documents-loading') === null).toBe(true));
}

describe('sizeLabel', () => {
  // Fractions are cut, not rounded: 0.9 becomes 0 and gets no label, 1023.9 stays at 1023 bytes.
  // One byte below a megabyte, 1048575 / 1024 is 1023.999, which toFixed(1) turns into "1024.0
  // KB".
  it.each<[unknown, string]>([
    [0, ''],
    [-5, ''],
    [undefined, ''],
    ['12 kB', ''],
    [0.9, ''],
    [512, '512 B'],
    [1023.9, '1023 B'],
    ['2048', '2.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('%p gives %p', (size, label) => {
    expect(sizeLabel(size)).toBe(label);
  });
});

describe('documentIcon', () => {
  // The order of the checks matters: the spreadsheet type also contains "document", so it must
  // meet the sheet test first. The name counts only for a lower-case ".csv" ending.
  it.each([
    ['IMAGE/PNG', 'a.pdf', 'file-image-outline'],
    ['application/pdf', 'a', 'file-pdf-box'],
    [
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'a',
      'file-table-outline',
    ],
    ['', 'report.csv', 'file-table-outline'],
    ['', 'report.CSV', 'file-outline'],
    ['application/msword', 'a', 'file-document-outline'],
    ['application/x-zip-compressed', 'a', 'folder-zip-outline'],
    ['text/plain', 'a.txt', 'file-outline'],
  ])('%p named %p gets %p', (type, name, icon) => {
    expect(documentIcon(type, name)).toBe(icon);
  });
});

describe('DocumentsScreen', () => {
  it('lists the documents of one reply with their size, folder and link in the subtitle', async () => {
    const api = fakeFetch().on('GET', '/api/v1/documents', {
      json: [
        {
          name: 'Contract.pdf',
          size: 1536,
          folder: 'Legal',
          linked: 'Acme',
          url: 'https://x.test/a',
        },
        { size: 'n/a' },
      ],
    });
    await renderDocuments();
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([['/api/v1/documents', {}]]);
    // The query is empty, so not even a bare "?" may follow the path.
    expect(api.requests[0].url.endsWith('/api/v1/documents')).toBe(true);
    expect(
      screen.getByRole('button', { name: 'Contract.pdf, 1.5 KB • Legal • Acme' }),
    ).toBeOnTheScreen();
    // The second row has no name, folder or link and an unreadable size, so its label is the
    // fallback title without a trailing comma.
    expect(screen.getByRole('button', { name: 'File' })).toBeOnTheScreen();
  });

  it.each([
    ['http://files.example/a.pdf', true],
    ['https://files.example/d/1/Q3%20plan.xlsx?dl=1#page=2', true],
    ['HTTPS://FILES.EXAMPLE/A', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['file:///sdcard/secret.txt', false],
    ['content://com.android.contacts/contacts', false],
    ['https://', false],
    ['https:files.example', false],
    [' https://files.example/a', false],
    ['https://files.example/a b', false],
    ['https://files.example\\@evil.example/', false],
    ['', false],
    [null, false],
    [42, false],
  ])('hands over %p: %p', async (url, handed) => {
    // The rows come wrapped in "data" here and as a bare array above; both shapes must be read.
    fakeFetch().on('GET', '/api/v1/documents', { json: { data: [{ name: 'Doc', url }] } });
    await renderDocuments();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Doc' })));
    if (handed) {
      // The address is handed over exactly as received, upper-case letters included.
      expect(linksFake.opened()).toEqual([url]);
      expect(screen.queryByText('This file has no link.')).toBeNull();
    } else {
      expect(linksFake.opened()).toEqual([]);
      expect(screen.getByText('This file has no link.')).toBeOnTheScreen();
    }
  });

  it('tells the user when nothing on the device can open the link', async () => {
    fakeFetch().on('GET', '/api/v1/documents', {
      json: [{ name: 'Doc', url: 'https://files.example/a' }],
    });
    linksFake.refuse();
    await renderDocuments();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Doc' })));
    expect(screen.getByText('Could not open the file.')).toBeOnTheScreen();
    // A link that cannot be opened leaves the list as it was.
    expect(screen.getByRole('button', { name: 'Doc' })).toBeOnTheScreen();
  });

  it('searches with the trimmed text from the arrow button, and shows the error view over rows after a failure', async () => {
    const api = fakeFetch().on('GET', '/api/v1/documents', { json: [{ name: 'Doc' }] });
    await renderDocuments();
    fireEvent.changeText(screen.getByLabelText('Search files…'), '  plan ');
    // Registered after the first load, so this failure answers the search.
    api.on('GET', '/api/v1/documents', { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByTestId('documents-error')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Doc' })).toBeNull();
    expect(api.requests[1].query).toEqual({ q: 'plan' });

    fireEvent.changeText(screen.getByLabelText('Search files…'), '   ');
    api.on('GET', '/api/v1/documents', { json: { data: [] } });
    fireEvent.press(within(screen.getByTestId('documents-error')).getByText('Retry'));
    expect(await screen.findByText('No documents found.')).toBeOnTheScreen();
    // Retry uses the text now in the field; it trims to nothing, so "q" is left out.
    expect(api.requests[2].query).toEqual({});
  });
});
