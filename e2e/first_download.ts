// What a web export makes a browser download before the login screen: the scripts index.html
// loads, then the login screen's own bundle (found by its module in the source maps). Sizes are
// gzipped as the bench counts them; the modules come from each script's source map, so the
// export must be built with source maps (e2e/run.ts builds the browser tests' export so).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The budget of the first download, gzipped. */
export const FIRST_DOWNLOAD_BUDGET_KB = 388;

/** Libraries only later screens use; none of them may be part of the first download. */
export const LATER_SCREEN_PACKAGES = [
  '@native-html/render',
  'sanitize-html',
  'htmlparser2',
  'postcss',
  'qrcode',
  'expo-camera',
  'barcode-detector',
] as const;

/** The login screen's module, as the source maps name it. */
export const LOGIN_SCREEN_MODULE = '/src/pages/home_page/home_page_widget.tsx';

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

export interface FirstDownload {
  /** The scripts, by their path on the server, with their gzipped size in bytes. */
  scripts: { urlPath: string; gzipped: number }[];
  gzipped: number;
  /** Every module of those scripts, as their source maps name them. */
  modules: string[];
}

function sourcesOf(mapFile: string): string[] {
  const map: unknown = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sources = typeof map === 'object' && map !== null ? Reflect.get(map, 'sources') : null;
  if (!Array.isArray(sources) || sources.some((source) => typeof source !== 'string')) {
    throw new Error(`${mapFile} lists no sources`);
  }
  return sources as string[];
}

/** Reads the first download of the export in `distDir`. */
export function readFirstDownload(distDir: string): FirstDownload {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const urlPaths = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (urlPaths.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  const fileOf = (urlPath: string) => path.join(distDir, ...urlPath.split('/'));

  const loginScripts = readdirSync(path.join(distDir, SCRIPTS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => '/' + [...SCRIPTS_DIR.split(path.sep), name].join('/'))
    .filter((urlPath) => sourcesOf(fileOf(urlPath) + '.map').includes(LOGIN_SCREEN_MODULE));
  if (loginScripts.length !== 1) {
    throw new Error(`${loginScripts.length} scripts hold ${LOGIN_SCREEN_MODULE}, not one`);
  }

  const scripts = [...new Set([...urlPaths, ...loginScripts])].map((urlPath) => ({
    urlPath,
    gzipped: gzipSync(readFileSync(fileOf(urlPath)), { level: 9 }).length,
  }));
  return {
    scripts,
    gzipped: scripts.reduce((total, script) => total + script.gzipped, 0),
    modules: scripts.flatMap((script) => sourcesOf(fileOf(script.urlPath) + '.map')),
  };
}

/** The package a module belongs to: the one of its innermost node_modules folder. */
export function packageOf(module: string): string | undefined {
  const at = module.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const [scope, name] = module.slice(at + '/node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** What is wrong with a first download: over the budget, or holding a later screen's library. */
export function firstDownloadFaults(download: FirstDownload, budgetKb: number): string[] {
  const faults: string[] = [];
  const kb = download.gzipped / 1024;
  if (kb > budgetKb) faults.push(`${kb.toFixed(1)} KB gzipped, over the ${budgetKb} KB budget`);
  for (const name of LATER_SCREEN_PACKAGES) {
    const modules = download.modules.filter((module) => packageOf(module) === name);
    if (modules.length > 0) {
      faults.push(`${name} is in it (${modules.length} modules, ${modules[0]} first)`);
    }
  }
  return faults;
}
