/*
 * Runs the result page against a fake server, an in-memory cache folder and a fake share sheet. A
 * press should download the chosen format, write it under a file name taken from the reply, note
 * that name in the preferences and share the file. The tests follow this path from the request to
 * the shared file, break it at each stage, and check that copies noted earlier are deleted before
 * a new one is written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryFiles } from '../../test/fakes/files';
import { createMemoryShare } from '../../test/fakes/share';
import { openPage, startFakeServer, type FakeServer } from '../../test/render';
import { PrefKeys } from '../core/pref_keys';
import type { JsonMap } from '../core/readers';
import { setFiles } from '../platform/files';
import { preferences } from '../platform/preferences';
import { setShare } from '../platform/share';
import { DkpResultScreen } from './dkp_result_screen';

type Req = { method: string; path: string };

/**
 * The PDF name has directories in front, so the tests can see them cut off:
 * "docs/2024/dkp_camry.pdf" is saved as "dkp_camry.pdf".
 */
const REPLY = { token: 'dkp-demo-1', pdf_filename: 'docs/2024/dkp_camry.pdf', docx_filename: 'dkp_camry.docx' };
const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

let files: ReturnType<typeof createMemoryFiles>;
let sheet: ReturnType<typeof createMemoryShare>;

// New fakes for each test, so that cached files, recorded shares and a "fail" set by one test do
// not reach the next.
beforeEach(() => {
  files = createMemoryFiles();
  sheet = createMemoryShare();
  setFiles(files);
  setShare(sheet);
});

/**
 * The empty act lets promises started on mount, the clean-up among them, move on inside act before
 * the test continues.
 */
async function open(reply: JsonMap = REPLY, server?: FakeServer) {
  const page = await openPage((api) => <DkpResultScreen api={api} reply={reply} onCreateAgain={() => undefined} />, { server });
  await act(async () => {});
  return page;
}

const downloads = (server: FakeServer) => server.requests.filter((r: Req) => r.path.startsWith('/v1/documents/dkp/')).map((r: Req) => r.path);
/**
 * A file that is not in the cache reads as "", so the check on its first characters fails plainly
 * instead of Buffer.from throwing on undefined.
 */
const text = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString();

describe('DkpResultScreen', () => {
  // Three of the four buttons do the same thing with the PDF; only the format separates them from
  // the DOCX button.
  it.each([
    ['kv_dkp_open_pdf', 'pdf', 'dkp_camry.pdf', PDF, '%PDF-1.4'],
    ['kv_dkp_download_pdf', 'pdf', 'dkp_camry.pdf', PDF, '%PDF-1.4'],
    ['kv_dkp_share', 'pdf', 'dkp_camry.pdf', PDF, '%PDF-1.4'],
    ['kv_dkp_download_docx', 'docx', 'dkp_camry.docx', DOCX, 'PK'],
  ])('%s downloads the %s, keeps it under its base name and shares it with the text', async (button, format, name, mimeType, start) => {
    const page = await open();
    expect(screen.getByText('ДОГОВОР ГОТОВ')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(sheet.sharedFiles.length).toBe(1));
    expect(downloads(page.server)).toEqual([`/v1/documents/dkp/dkp-demo-1/${format}`]);
    expect([...files.cache.keys()]).toEqual([name]);
    expect(text(files.cache.get(name)).startsWith(start)).toBe(true);
    expect(sheet.sharedFiles[0]).toEqual({ file: { uri: `file:///cache/${name}`, name, mimeType }, text: 'Договор подготовлен' });
  });

  // A null or blank name falls back to "dogovor.pdf". In "../../databases/dkp.pdf" only the part
  // after the last slash is kept, so the write stays in the cache folder.
  it.each([
    ['a name without directories', { pdf_filename: 'dkp.pdf' }, 'dkp.pdf'],
    ['no name', { pdf_filename: null }, 'dogovor.pdf'],
    ['a blank name', { pdf_filename: '  ' }, 'dogovor.pdf'],
    ['a name that climbs out of the folder', { pdf_filename: '../../databases/dkp.pdf' }, 'dkp.pdf'],
  ])('writes a document with %s as %s', async (_name, names, written) => {
    await open({ ...REPLY, ...names });
    fireEvent.press(screen.getByTestId('kv_dkp_open_pdf'));
    await waitFor(() => expect([...files.cache.keys()]).toEqual([written]));
  });

  // Cutting at the last slash leaves "" from "docs/" and "." from "docs/."; ".." has no slash and
  // is kept whole. The name is worked out after the download but before saving, so a refused one
  // leaves the cache empty.
  it.each([
    ['a name ending in a directory', 'docs/'],
    ['a name of one dot', 'docs/.'],
    ['a name of two dots', '..'],
    ['a name with a control character', 'dkp\n.pdf'],
  ])('refuses %s with the failure text', async (_name, pdfName) => {
    await open({ ...REPLY, pdf_filename: pdfName });
    fireEvent.press(screen.getByTestId('kv_dkp_open_pdf'));
    expect(await screen.findByText('Не удалось получить файл')).toBeTruthy();
    expect(files.cache.size).toBe(0);
    expect(sheet.sharedFiles).toHaveLength(0);
  });

  // The rows break the path in its own order: download, write, share. The unknown token needs
  // nothing injected, so its breakIt does nothing and the reply is changed instead.
  it.each([
    ['the download fails', (server: FakeServer) => server.inject({ method: 'GET', path: '/v1/documents/dkp/', status: 500 })],
    ['the reply is empty', (server: FakeServer) => server.inject({ method: 'GET', path: '/v1/documents/dkp/', raw: '', contentType: PDF })],
    ['the reply is a JSON error', (server: FakeServer) => server.inject({ method: 'GET', path: '/v1/documents/dkp/', body: { detail: 'Ошибка' } })],
    ['the token is unknown', () => undefined, { token: 'dkp-missing' }],
    ['the write fails', () => (files.fail = new Error('disk full'))],
    ['the share fails', () => (sheet.fail = new Error('no share sheet'))],
  ])('shows the failure text when %s, and stays for another try', async (_name, breakIt, reply: JsonMap = {}) => {
    const server = startFakeServer();
    // Broken before the page opens, so the first press already meets the failure.
    breakIt(server);
    const page = await open({ ...REPLY, ...reply }, server);
    fireEvent.press(screen.getByTestId('kv_dkp_download_pdf'));
    expect(await screen.findByText('Не удалось получить файл')).toBeTruthy();
    expect(page.closed()).toBe(false);
    // The button is disabled while a fetch runs; being enabled again shows that a failure also
    // ends the busy state.
    expect(screen.getByTestId('kv_dkp_download_pdf')).toBeEnabled();
    expect(sheet.sharedFiles).toHaveLength(0);
  });

  it('deletes the copies of earlier contracts when it opens, and notes its own for the next time', async () => {
    // "dkp_camry.pdf" is both an old copy and the name of the new document. If the clean-up ran
    // after the write, it would delete the new file.
    await preferences().setString(PrefKeys.dkpDocumentCopies, JSON.stringify(['dkp_old.pdf', 'dkp_camry.pdf']));
    files.cache.set('dkp_old.pdf', new Uint8Array([1]));
    files.cache.set('dkp_camry.pdf', new Uint8Array([2]));
    files.cache.set('other.bin', new Uint8Array([3]));
    await open();
    // A tap right away waits for the clean-up, so the new copy is not taken for an old one.
    fireEvent.press(screen.getByTestId('kv_dkp_open_pdf'));
    await waitFor(() => expect(sheet.sharedFiles.length).toBe(1));
    // "other.bin" was never noted, so the clean-up leaves it alone.
    expect([...files.cache.keys()].sort()).toEqual(['dkp_camry.pdf', 'other.bin']);
    // The old copy held the single byte 2, so the "%PDF" start proves this is the new file.
    expect(text(files.cache.get('dkp_camry.pdf')).startsWith('%PDF')).toBe(true);
    // The clean-up removes the whole note, and saving then starts a new one, so "dkp_old.pdf" is
    // gone from it.
    expect(await preferences().getString(PrefKeys.dkpDocumentCopies)).toBe(JSON.stringify(['dkp_camry.pdf']));
  });
});
