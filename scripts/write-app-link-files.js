#!/usr/bin/env node
// Writes the two files a web host must serve for phones to open its links in
// the app (Android App Links, iOS universal links) into a web export; the web
// build (scripts/build-web.js) calls it after the export:
//
//   node scripts/write-app-link-files.js <export dir>
//
// From the settings APP_LINK_ANDROID_SHA256 (the signing certificates'
// SHA-256 fingerprints, comma-separated) and APP_LINK_APPLE_TEAM_ID; a file
// whose setting is unset is not written.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const APP_ID = 'id.go.selvara.tirvex';
const DETAIL_PATH = '/detail-page';
const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

function fail(message) {
  throw new Error(message);
}

/** @returns {{ name: string, body: unknown }[]} */
function appLinkFiles(env) {
  const files = [];
  const fingerprints = (env.APP_LINK_ANDROID_SHA256 ?? '').split(',').map((f) => f.trim().toUpperCase()).filter(Boolean);
  for (const f of fingerprints) if (!FINGERPRINT.test(f)) fail(`APP_LINK_ANDROID_SHA256: ${JSON.stringify(f)} is not a SHA-256 fingerprint (32 hex pairs joined by ":")`);
  if (fingerprints.length > 0) {
    files.push({
      name: path.join('.well-known', 'assetlinks.json'),
      body: [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: fingerprints },
        },
      ],
    });
  }
  const team = (env.APP_LINK_APPLE_TEAM_ID ?? '').trim();
  if (team !== '' && !TEAM_ID.test(team)) fail(`APP_LINK_APPLE_TEAM_ID: ${JSON.stringify(team)} is not a ten-character team id`);
  if (team !== '') {
    const details = { appIDs: [`${team}.${APP_ID}`], components: [{ '/': `${DETAIL_PATH}` }, { '/': `${DETAIL_PATH}/*` }] };
    const body = { applinks: { details: [details] } };
    // Served from both places iOS looks.
    files.push({ name: 'apple-app-site-association', body }, { name: path.join('.well-known', 'apple-app-site-association'), body });
  }
  return files;
}

/** Writes the files the settings ask for into `dir`; a malformed setting throws before anything is written. */
function writeAppLinkFiles(dir, env = process.env) {
  for (const { name, body } of appLinkFiles(env)) {
    const target = path.join(dir, name);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, `${JSON.stringify(body, null, 2)}\n`);
    console.log(`app links: wrote ${target}`);
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  try {
    if (!dir) fail('usage: node scripts/write-app-link-files.js <export dir>');
    writeAppLinkFiles(dir);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = { appLinkFiles, writeAppLinkFiles };
