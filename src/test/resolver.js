// The app's tests run the app as a platform of its own: a module of the app resolves to its default file
// (`index.ts`), never to a phone's `.native`, `.android` or `.ios` variant, whose outside-service SDKs have no
// native side under Jest. Libraries keep React Native's iOS resolution, which their Jest mocks expect.
const path = require('path');

const phoneVariant = /^\.(native|android|ios)\./;

module.exports = (request, options) => {
  const fromApp = request.startsWith('.') && !options.basedir.split(path.sep).includes('node_modules');
  if (!fromApp) return options.defaultResolver(request, options);
  const extensions = options.extensions.filter((extension) => !phoneVariant.test(extension));
  return options.defaultResolver(request, { ...options, extensions });
};
