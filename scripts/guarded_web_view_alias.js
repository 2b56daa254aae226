// Where Expo's DOM wrapper imports react-native-webview from, and what it
// gets instead; plain CommonJS, read by metro.config.js and the jest resolver.
const path = require('node:path');

const GUARDED_WEB_VIEW = path.join(__dirname, '..', 'app', 'shared', 'pdf_reader', 'guarded_web_view.tsx');

/** The guarded web view's file when `moduleName` is the web view imported by Expo's DOM wrapper from `fromDir`. */
function guardedWebViewFor(moduleName, fromDir) {
  return moduleName === 'react-native-webview' && /[\\/]expo[\\/]src[\\/]dom[\\/]webview$/.test(fromDir) ? GUARDED_WEB_VIEW : undefined;
}

module.exports = { GUARDED_WEB_VIEW, guardedWebViewFor };
