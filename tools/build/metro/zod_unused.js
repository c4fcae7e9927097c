// Stands in for zod's schema compiler and its JSON Schema reader, which zod's index re-exports
// but the app never calls (it parses with the schemas themselves): Metro would ship both.
function leftOut() {
  throw new Error('This part of zod is left out of the app bundle');
}

class ZodCompileAsyncError extends Error {}
class ZodCompileUnsupportedError extends Error {}

module.exports = {
  // The marker the parser compares a compiled check's answer with.
  INVALID: Symbol.for('zod.compile.invalid'),
  ZodCompileAsyncError,
  ZodCompileUnsupportedError,
  compile: leftOut,
  compileFn: leftOut,
  withParser: leftOut,
  fromJSONSchema: leftOut,
};
