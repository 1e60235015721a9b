/*
 * Tests the download route over real HTTP: who may fetch an item, which kind of file comes back,
 * and how byte ranges are answered. Each test starts a service, signs in where it needs to and
 * fetches by item id, then compares the bytes with the sample video on disk or with the
 * generator's own function. The large course exists only when a size is configured, so its tests
 * choose a small one.
 */
import { readFileSync } from 'node:fs';

import { generatedByte } from './downloads/sources';
import { SAMPLE_VIDEO_PATH } from './routes/downloadRoutes';
import {
  ASHA,
  DEV_OPTIONS,
  RAVI,
  bearer,
  serviceFactory,
  signIn,
  type RunningService,
  type SignedIn,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();
const VIDEO = readFileSync(SAMPLE_VIDEO_PATH);
const MEGABYTE = 1024 * 1024;

/**
 * Returns the response with its body unread, so a test can look at the status and headers before
 * taking the bytes. Without headers it acts as a visitor who is not signed in.
 */
async function download(
  service: RunningService,
  itemId: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(`${service.baseUrl}/downloads/${itemId}`, { headers });
}

async function bytesOf(response: Response): Promise<Buffer> {
  return Buffer.from(await response.arrayBuffer());
}

describe('downloads', () => {
  // The table holds functions because the token and cookie exist only after the sign-in inside the
  // test.
  it.each([
    ['bearer token', (session: SignedIn) => bearer(session.token)],
    ['cookie', (session: SignedIn) => ({ cookie: session.cookie })],
  ])("serve the owner's course video by %s, whole and sized", async (_case, headersOf) => {
    const service = await startService(DEV_OPTIONS);
    const response = await download(
      service,
      'ent-asha-rn-course',
      headersOf(await signIn(service, ASHA)),
    );

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('content-length')).toBe(String(VIDEO.length));
    expect((await bytesOf(response)).equals(VIDEO)).toBe(true);
  });

  it('refuse a visitor who is not signed in', async () => {
    const service = await startService(DEV_OPTIONS);
    expect((await download(service, 'ent-asha-rn-course')).status).toBe(401);
  });

  it("answer another account's item exactly as an unknown one", async () => {
    const service = await startService(DEV_OPTIONS);
    const ravi = bearer((await signIn(service, RAVI)).token);
    const asha = bearer((await signIn(service, ASHA)).token);
    // Ravi asks for Asha's item and for an id that does not exist; Asha asks for her own service
    // item, which has no file. Status and body are compared together, since any difference would
    // reveal that an item exists.
    const answers = await Promise.all(
      [
        download(service, 'ent-asha-rn-course', ravi),
        download(service, 'ent-nothing', ravi),
        download(service, 'ent-asha-portfolio-review', asha),
      ].map(async (pending) => {
        const response = await pending;
        return [response.status, await response.text()];
      }),
    );
    expect(answers[0][0]).toBe(404);
    // A set of one means all three answers are equal, so the 404 checked on the first holds for
    // the others.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
  });

  it('serve a byte range of the video for players that seek', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, ASHA);
    const part = await download(service, 'ent-asha-rn-course', {
      ...bearer(token),
      range: 'bytes=100-199',
    });
    // The last byte is at length - 1, so a range that starts at the length lies just past the end.
    // It gets 416, with the full size after the star.
    const beyond = await download(service, 'ent-asha-rn-course', {
      ...bearer(token),
      range: `bytes=${VIDEO.length}-`,
    });

    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${VIDEO.length}`);
    // A range includes both ends while subarray leaves out its end, so bytes 100-199 are compared
    // with 100 to 200, which is 100 bytes.
    expect((await bytesOf(part)).equals(VIDEO.subarray(100, 200))).toBe(true);
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${VIDEO.length}`);
  });

  it('serve other products as a PDF document', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, ASHA);
    const response = await download(service, 'ent-asha-invoicekaro', bearer(token));
    // Latin-1 maps every byte to one character, so binary parts of the PDF cannot upset the text
    // checks.
    const text = (await bytesOf(response)).toString('latin1');

    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // This key is fixed by the seeded purchase's overrides; a freshly drawn one could not be named
    // here.
    expect(text).toContain('Licence key: QRV-7H3K-9PLM-2XQA-B4NZ');
  });
});

describe('the generated large course', () => {
  it('is in the buyer library and streams the configured size', async () => {
    const service = await startService({ ...DEV_OPTIONS, largeCourseMb: 3 });
    const { token } = await signIn(service, ASHA);
    const library = await service.request('GET', API_PATHS.library, { headers: bearer(token) });
    const course = library
      .json<{ items: Record<string, string>[] }>()
      .items.find((item) => item.id === 'ent-asha-large-course');
    expect(course).toEqual(expect.objectContaining({ productType: 'video_course' }));

    // Follows the address the library gave, which checks that the listed link really works. If it
    // were missing, the empty string would make fetch fail.
    const response = await fetch(course?.downloadUrl ?? '', { headers: bearer(token) });
    const bytes = await bytesOf(response);
    expect(response.headers.get('content-length')).toBe(String(3 * MEGABYTE));
    expect(bytes.length).toBe(3 * MEGABYTE);
    // Samples both ends, neighbours around 251 and 65536, and a place past the first megabyte, so
    // a slip where pieces join would show. The last offset is 3145727.
    for (const offset of [0, 250, 251, 65535, 65536, MEGABYTE + 7, 3 * MEGABYTE - 1]) {
      expect(bytes[offset]).toBe(generatedByte(offset));
    }
  });

  it('serves a range from the middle of the file', async () => {
    const service = await startService({ ...DEV_OPTIONS, largeCourseMb: 2 });
    const { token } = await signIn(service, ASHA);
    // The ten bytes run from 1048573 to 1048582 and so cross the one-megabyte mark.
    const start = MEGABYTE - 3;
    const response = await download(service, 'ent-asha-large-course', {
      ...bearer(token),
      range: `bytes=${start}-${start + 9}`,
    });
    const bytes = await bytesOf(response);
    expect(response.status).toBe(206);
    expect([...bytes]).toEqual(
      Array.from({ length: 10 }, (_, index) => generatedByte(start + index)),
    );
  });

  it('is absent unless configured', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, ASHA);
    // Without a configured size, even the buyer gets the same status as for an unknown item.
    expect((await download(service, 'ent-asha-large-course', bearer(token))).status).toBe(404);
  });
});
