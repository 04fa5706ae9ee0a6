// Expo's own Metro config. With PHONE_TWINS=1 a web build resolves each file of src/ to its
// phone twin (`x.tsx` where the web's is `x.web.tsx`), so that react-native-web draws the
// phone's components in a browser: the parity check (scripts/parity.mjs) compares them with
// the web pages. That build is the check's alone and never shipped.
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.PHONE_TWINS === '1') {
  const source = path.join(__dirname, 'src') + path.sep;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const { filePath } = resolution;
    if (!filePath.startsWith(source) || !/\.web\.tsx?$/.test(filePath)) return resolution;
    const phone = filePath.replace(/\.web(\.tsx?)$/, '$1');
    return existsSync(phone) ? { type: 'sourceFile', filePath: phone } : resolution;
  };
}

module.exports = config;
