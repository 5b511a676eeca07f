/**
 * The web preset compiles `expo-constants` with the app's config inlined, and the config asks a
 * release build for every setting. The tests run on the local stand-in's development settings, as
 * the browser tests do; the variable is set before the workers start, so they inherit it.
 */
module.exports = () => {
  process.env.VEINLOFT_DEV ??= '1';
};
