// The Firebase project file that Android push needs is supplied per build and never committed:
// the build uses it when it is present (GOOGLE_SERVICES_JSON may point elsewhere).
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  if (!existsSync(resolve(file))) return config;
  return { ...config, android: { ...config.android, googleServicesFile: file } };
};
