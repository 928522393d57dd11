/*
 * Checks that web chunks loaded on demand get `COMPILE_WHOLE` at their start and that their source
 * maps are shifted to match, while other output passes through unchanged. The first test hands
 * artifact lists straight to `hintLazyChunks`; the second wraps a stub serializer in
 * `withCompileHint` and varies the platform and the kind of output.
 */
import { COMPILE_WHOLE, hintLazyChunks, withCompileHint } from '../plugins/compile_hint';

const js = (filename: string, isAsync: boolean, source = '__d(function(){});') => ({
  filename,
  type: 'js',
  metadata: { isAsync },
  source,
});
const map = (filename: string, mappings: string) => ({
  filename,
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, mappings }),
});

describe('the compile hint on web chunks', () => {
  it('goes atop chunks fetched later only, and moves their maps down the one line', () => {
    const files = hintLazyChunks([
      js('index.js', false),
      map('index.js.map', 'AAAA'),
      js('chat.js', true),
      map('chat.js.map', 'AAAA;AACA'),
      map('other.js.map', 'AAAA'),
    ]);
    expect(
      files.map((f: { filename: string; source: string }) => [f.filename, f.source.startsWith(COMPILE_WHOLE)]),
    ).toEqual([
      ['index.js', false],
      ['index.js.map', false],
      ['chat.js', true],
      ['chat.js.map', false],
      ['other.js.map', false],
    ]);
    expect(files[2].source).toBe(`${COMPILE_WHOLE}__d(function(){});`);
    // In a source map each `;` ends one generated line, so one more at the front moves every
    // mapping down by one.
    expect(JSON.parse(files[3].source).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(files[1].source).mappings).toBe('AAAA');
    // Run twice (a second pass over the same files), nothing is added again.
    hintLazyChunks(files);
    expect(JSON.parse(files[3].source).mappings).toBe(';AAAA;AACA');
  });

  it.each([
    ['android', { artifacts: [js('a.js', true)] }],
    ['web', 'a dev server bundle'],
  ])('leaves %s output as it is', async (platform, out) => {
    const serialize = withCompileHint(async () => out);
    const graph = { transformOptions: { platform } };
    // The expected artifacts are built afresh, so a change made in place to `out` would show.
    expect(await serialize('', [], graph, {})).toEqual(
      typeof out === 'string' ? out : { artifacts: [js('a.js', true)] },
    );
  });
});
