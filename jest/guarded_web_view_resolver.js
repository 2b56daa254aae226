// React Native's resolver, with Expo's DOM wrapper getting the guarded web view as Metro does.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');
const { guardedWebViewFor } = require('../scripts/guarded_web_view_alias');

module.exports = (request, options) => guardedWebViewFor(request, options.basedir) ?? reactNativeResolver(request, options);
