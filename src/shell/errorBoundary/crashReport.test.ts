import JSZip from 'jszip';
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedDebugReports } from '../../../devserver/api/debugReports';
import type { ScriptedAnswer } from '../../../devserver/control';
import { startStandIn } from '../../../test/standIn';
import { createTestStore } from '../../../test/stores';
import { LocalDB } from '../../db/LocalDB';
import { FileSystem } from '../../platform/FileSystem';
import { keyValueStoreControl } from '../../platform/KeyValueStore';
import { AppService } from '../../service/AppService';
import type { DebugHelperApi } from '../DebugHelper';
import { removeDumpFiles, writeDumpFile } from '../debugHelper/dumpFile';
import { recordAppException } from './crashReport';

const server = await startStandIn();

beforeEach(async () => {
  await LocalDB.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The storage failure and the version source outlive a test, so one left in place would reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  keyValueStoreControl.fail(null);
  AppService.bind({ versionSource: null });
});

const debugHelper = (): DebugHelperApi => {
  const store = createTestStore();
  return { dumpFileBlob: () => writeDumpFile(() => store.getState()), removeDumpFiles };
};

// what the toolkit catches: an error of a component whose props refer back to themselves
function drawingError(): Error {
  const props: { self?: unknown } = {};
  props.self = props;
  return Object.assign(new Error('drawing failed'), { props });
}
const errorInfo = { componentStack: '\n    at Broken\n    at ErrorBoundary' };

const reportPosts = () => server.control.requests({ category: 'misc', name: 'recordAppException' });
/**
 * The content is a JSON string inside the JSON query, so it needs a parse of its own.
 */
const contentOf = (params: unknown) =>
  JSON.parse((params as { content: string }).content) as { [key: string]: unknown };
/**
 * The short report wraps the error and errorInfo under those two keys, while the full one spreads
 * the error's fields beside deviceInfo and has no errorInfo key.
 */
const kindOf = (params: unknown) => ('errorInfo' in contentOf(params) ? 'short' : 'full');

describe('the crash report', () => {
  it('posts the dump, then the error and the device with its full version, once', async () => {
    AppService.bind({ versionSource: { getNativeVersion: () => '4.3.0', getUpdateLabel: () => 'v7' } });
    await recordAppException(drawingError(), errorInfo, debugHelper());

    const posts = reportPosts();
    expect(posts.map((post) => post.parts)).toEqual([['debugData', 'query']]);
    const content = contentOf(posts[0].params);
    // props is not among the fields copied from the error, so its cycle does not stop the full
    // report. isComponentError is undefined here and left out, and componentStack comes from
    // errorInfo because the error has none.
    expect(Object.keys(content)).toEqual(['message', 'stack', 'componentStack', 'deviceInfo']);
    expect(content).toMatchObject({ message: 'drawing failed', componentStack: errorInfo.componentStack });
    // The update label supplies the last number: 4.3.0 and v7 give 4.3.0.7.
    expect(content.deviceInfo).toMatchObject({ version: '4.3.0.7', model: 'Node test device' });

    const [kept] = receivedDebugReports(server.state);
    expect(kept.files.map(({ field, name, type }) => [field, name, type])).toEqual([
      ['debugData', 'data.zip', 'application/zip'],
    ]);
    const zip = await JSZip.loadAsync(kept.files[0].bytes);
    // data.txt is JSON whose data member is again a JSON string, hence the two parses.
    const dump = JSON.parse(JSON.parse(await zip.file('data.txt')!.async('string')).data);
    expect(Object.keys(dump)).toEqual(['storage', 'state', 'sqlite']);
    // the files hold the chat store in the clear: gone once the report is posted
    expect(readdirSync(await FileSystem.cacheDirectory())).toEqual([]);
  });

  // A row holds the failure to arrange, whether a helper is passed, the part names of each post
  // and the kind of each report. A failed dump throws before anything is posted, so one post
  // follows; a failed send leaves the dump in the form, and it goes out again with the short
  // query.
  it.each<[string, () => void, boolean, string[][], string[]]>([
    [
      'a dump that fails: the short report alone',
      () => keyValueStoreControl.fail(new Error('storage gone')),
      true,
      [['query']],
      ['short'],
    ],
    [
      'a first post that fails with HTTP 500: the short report follows, with the dump',
      () => server.control.script('misc', 'recordAppException', { status: 500, body: 'down' } as ScriptedAnswer),
      true,
      [
        ['debugData', 'query'],
        ['debugData', 'query'],
      ],
      ['full', 'short'],
    ],
    [
      'a first post answered with an error: the short report follows',
      () => server.control.script('misc', 'recordAppException', { error: { code: 'unknown' } }),
      true,
      [
        ['debugData', 'query'],
        ['debugData', 'query'],
      ],
      ['full', 'short'],
    ],
    [
      'both posts failing: nothing more is tried, and nothing is thrown',
      () => server.control.script('misc', 'recordAppException', { status: 500, times: 2 }),
      true,
      [
        ['debugData', 'query'],
        ['debugData', 'query'],
      ],
      ['full', 'short'],
    ],
    ['no debug helper mounted: the report without a dump', () => undefined, false, [['query']], ['full']],
  ])('%s', async (_case, arrange, withHelper, parts, kinds) => {
    arrange();
    // A rejection here would fail the case, which is how the row with two failing posts shows that
    // nothing is thrown.
    await recordAppException(drawingError(), errorInfo, withHelper ? debugHelper() : null);

    const posts = reportPosts();
    // one "query" part in each: the short report takes the place of the full one
    expect(posts.map((post) => post.parts)).toEqual(parts);
    expect(posts.map((post) => kindOf(post.params))).toEqual(kinds);
    if (kinds.includes('short')) {
      // props was assigned onto the error, so it is enumerable and written along with name,
      // message and stack; its self points back to props and becomes the marker.
      expect(contentOf(posts.at(-1)!.params)).toEqual({
        error: { name: 'Error', message: 'drawing failed', stack: expect.any(String), props: { self: '[cycle]' } },
        errorInfo,
      });
    }
    keyValueStoreControl.fail(null);
    // The removal runs in a finally block, so the directory must be empty after failed posts too.
    expect(readdirSync(await FileSystem.cacheDirectory())).toEqual([]);
  });

  it('writes whatever was thrown, a text or a value that cannot be written as JSON', async () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    // A string has no fields to copy, so the full report goes out with just the component stack
    // and the device.
    await recordAppException('plain text', errorInfo, null);
    // Here the cycle sits in message, a field the full report does copy, unlike props in the cases
    // above.
    await recordAppException({ message: cyclic }, errorInfo, null);
    const [text, short, ...more] = reportPosts();
    expect(more).toEqual([]);
    expect(Object.keys(contentOf(text.params))).toEqual(['componentStack', 'deviceInfo']);
    // the full report cannot write the message: only the short one is posted
    expect(contentOf(short.params).error).toEqual({ message: { self: '[cycle]' } });
  });
});
