// A web chunk is fetched ahead, while the screen before it is idle, and run when its screen
// opens. Left to itself the browser compiles each function on its first call, so the first
// opening paid for compiling the screen (about 10 ms for the chat). This hint, on a chunk's
// first line, has the browser compile the chunk whole as it arrives, off the tap's path. The
// entry bundle goes without it: compiling all of it up front would delay the first paint.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint atop each fetched-later chunk of an export's files, its source map moved down a line. */
function hintLazyChunks(files) {
  for (const js of files) {
    if (js.type !== 'js' || !js.metadata?.isAsync || js.source.startsWith(COMPILE_WHOLE)) continue;
    js.source = COMPILE_WHOLE + js.source;
    const map = files.find((f) => f.type === 'map' && f.filename === `${js.filename}.map`);
    if (map) {
      const m = JSON.parse(map.source);
      m.mappings = `;${m.mappings}`;
      map.source = JSON.stringify(m);
    }
  }
  return files;
}

/** The serializer with the hint added to a web export's chunks; the dev server's bundle passes as it is. */
function withCompileHint(serialize) {
  return async (entryPoint, preModules, graph, options) => {
    const out = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform === 'web' && Array.isArray(out?.artifacts)) hintLazyChunks(out.artifacts);
    return out;
  };
}

module.exports = { COMPILE_WHOLE, hintLazyChunks, withCompileHint };
