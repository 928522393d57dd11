// Stands in for `debug` in the bundle: every namespace's logger does nothing.
function silent() {}
silent.enabled = false;

function createDebug() {
  return silent;
}
createDebug.enable = silent;
createDebug.disable = () => '';
createDebug.enabled = () => false;

module.exports = createDebug;
