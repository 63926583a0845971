/*
 * Posts multipart forms to a running dev server and checks what its debug report store keeps or
 * refuses. One server on a free port serves the whole suite, and a reset before each test empties
 * it, which the checks for an empty list rely on. Reports are read back three ways: from the
 * server's state, from the request log and over the control API. The refusals check both the error
 * code and that nothing was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { receivedDebugReports } from './debugReports';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.control.reset());

type Part = [name: string, value: string | Blob];

/**
 * Sends the parts in the given order, which the tests compare; strings become plain fields and
 * blobs become files named data.zip.
 */
async function postForm(name: string, parts: Part[]) {
  const form = new FormData();
  for (const [field, value] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, value, 'data.zip');
  }
  // The upload belongs to the debug category and the crash report to misc, so the call's name
  // picks the path.
  const category = name === 'uploadData' ? 'debug' : 'misc';
  const response = await fetch(`${server.url}/m/api/${category}/${name}`, { method: 'POST', body: form });
  return (await response.json()) as { success: boolean; data: { code?: string } | null };
}

/**
 * The first four bytes of a ZIP file are enough: the upload call asks for a non-empty file and
 * does not open it.
 */
const zip = () => new Blob([new Uint8Array([0x50, 0x4b, 3, 4])], { type: 'application/zip' });
const query = (params: object) => JSON.stringify(params);

describe('the stand-in debug reports', () => {
  it('keeps each report as received: the part names in order, the parameters and the files', async () => {
    const answers = [
      await postForm('recordAppException', [
        ['debugData', zip()],
        ['query', query({ content: '{"message":"m"}' })],
      ]),
      await postForm('uploadData', [['data', zip()]]),
    ];
    expect(answers.map((answer) => answer.success)).toEqual([true, true]);
    const reports = receivedDebugReports(server.state);
    expect(reports.map(({ call, parts, params }) => ({ call, parts, params }))).toEqual([
      { call: 'recordAppException', parts: ['debugData', 'query'], params: { content: '{"message":"m"}' } },
      { call: 'uploadData', parts: ['data'], params: {} },
    ]);
    // Spread into a plain array so that the bytes are compared and not the Buffer type.
    expect([...reports[0].files[0].bytes]).toEqual([0x50, 0x4b, 3, 4]);
    expect(server.control.requests({ name: 'recordAppException' })[0].parts).toEqual(['debugData', 'query']);

    // over the control API the files come in base64
    const overHttp = (await (await fetch(`${server.url}/__control/debugReports`)).json()) as Array<{
      files: Array<{ field: string; base64: string }>;
    }>;
    expect(overHttp[0].files).toEqual([
      {
        field: 'debugData',
        name: 'data.zip',
        type: 'application/zip',
        base64: Buffer.from([0x50, 0x4b, 3, 4]).toString('base64'),
      },
    ]);

    // The list hangs on the state's accounts object, so it comes back empty because the reset puts
    // a new one in place.
    server.control.reset();
    expect(receivedDebugReports(server.state)).toEqual([]);
  });

  // Each case meets a different check: no content, a file part not named debugData beside valid
  // content, and no data file.
  it.each<[string, string, Part[]]>([
    ['a crash report without its content', 'recordAppException', [['query', query({})]]],
    [
      'a crash report with a file of another name',
      'recordAppException',
      [
        ['image', zip()],
        ['query', query({ content: '{}' })],
      ],
    ],
    ['an upload without its file', 'uploadData', [['query', query({})]]],
  ])('refuses %s', async (_case, name, parts) => {
    expect(await postForm(name, parts)).toMatchObject({ success: false, data: { code: 'bad_params' } });
    expect(receivedDebugReports(server.state)).toEqual([]);
  });
});
