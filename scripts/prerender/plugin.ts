// Build step: the sign-in screen is drawn into index.html from the real components, with the
// styles it uses inlined, so the first paint needs nothing but the page itself. The rest of the
// styles and the app's code load without blocking it (see start.js), and the app takes the
// drawn screen over (src/platform/firstScreen.ts). Fonts inlined into style sheets as data
// addresses become files of their own, so neither the inlined styles nor the entry style sheet
// carry them.
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { criticalCss } from './criticalCss.ts';
import { startScript } from './startScript.ts';
import { FIRST_SCREEN_ID, FIRST_SCREEN_OFF, FIRST_SCREEN_TAPS } from '../../src/platform/firstScreen.ts';

type RenderModule = typeof import('./render');

const APP_ROOT = '<div id="app"></div>';

// While the drawn screen is there the app's root stays out of sight (the launch screen and the
// page being mounted); a start that does not keep the drawn screen hides it before any paint.
const OFF = `[${FIRST_SCREEN_OFF.attribute}="${FIRST_SCREEN_OFF.value}"]`;
const FRAME_CSS =
  `html${OFF} #${FIRST_SCREEN_ID}{display:none}` +
  `html:not(${OFF}) #${FIRST_SCREEN_ID}+#app{position:absolute;top:0;left:0;right:0;visibility:hidden}`;

const here = posix.dirname(fileURLToPath(import.meta.url).split('\\').join('/'));
const renderEntry = `${here}/render.ts`;

async function renderFirstScreen(config: ResolvedConfig): Promise<Awaited<ReturnType<RenderModule['renderFirstScreen']>>> {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    // Vant's modules import their style sheets; they go through the build's own pipeline.
    ssr: { noExternal: ['vant'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const mod = (await server.ssrLoadModule(renderEntry)) as RenderModule;
    return await mod.renderFirstScreen();
  } finally {
    await server.close();
  }
}

function isCss(item: Rollup.OutputAsset | Rollup.OutputChunk): item is Rollup.OutputAsset {
  return item.type === 'asset' && item.fileName.endsWith('.css');
}

function cssText(bundle: Rollup.OutputBundle, fileName: string): string {
  const asset = bundle[fileName];
  if (!asset || !isCss(asset)) throw new Error(`style sheet ${fileName} is not in the bundle`);
  return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
}

/** The style sheets a chunk brings, its static imports' first, in the order the page applies them. */
function cssOf(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const out: string[] = [];
  for (const name of chunk.imports) {
    const dep = bundle[name];
    if (dep?.type === 'chunk') out.push(...cssOf(bundle, dep, seen));
  }
  out.push(...(chunk.viteMetadata?.importedCss ?? []));
  return out;
}

/** Addresses in a style sheet under `from` (a bundle file) rewritten for a page at the root. */
export function rebaseUrls(css: string, from: string, base: string): string {
  const dir = posix.dirname(from);
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, quote: string, url: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return whole;
    return `url(${quote}${base}${posix.normalize(posix.join(dir, url))}${quote})`;
  });
}

interface StartFiles {
  modules: string[];
  preloads: string[];
  styles: string[];
}

/** Takes out the tags the build put in for the app's files; they are loaded by the start script. */
export function takeStartTags(html: string): { html: string; files: StartFiles } {
  const files: StartFiles = { modules: [], preloads: [], styles: [] };
  const take = (re: RegExp, into: string[]) => {
    html = html.replace(re, (_tag, url: string) => {
      into.push(url);
      return '';
    });
  };
  take(/<script type="module"[^>]*?\ssrc="([^"]+)"[^>]*><\/script>\s*/g, files.modules);
  take(/<link rel="modulepreload"[^>]*?\shref="([^"]+)"[^>]*>\s*/g, files.preloads);
  take(/<link rel="stylesheet"[^>]*?\shref="([^"]+)"[^>]*>\s*/g, files.styles);
  return { html, files };
}

/** Fonts inlined as data addresses become files beside the style sheet that named them. */
function extractFonts(ctx: Rollup.PluginContext, bundle: Rollup.OutputBundle): void {
  const emitted = new Map<string, string>();
  for (const asset of Object.values(bundle)) {
    if (!isCss(asset)) continue;
    const css = cssText(bundle, asset.fileName);
    const next = css.replace(
      /url\(\s*(["']?)data:font\/([\w-]+)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g,
      (_whole, _q, type: string, data: string) => {
        let fileName = emitted.get(data);
        if (!fileName) {
          const ref = ctx.emitFile({ type: 'asset', name: `font.${type}`, source: Buffer.from(data, 'base64') });
          fileName = ctx.getFileName(ref);
          emitted.set(data, fileName);
        }
        return `url(${posix.relative(posix.dirname(asset.fileName), fileName)})`;
      },
    );
    if (next !== css) asset.source = next;
  }
}

// Scoped styles match the drawn markup only when both builds gave a component the same id.
function checkScopeIds(markup: string, bundle: Rollup.OutputBundle): void {
  const code = Object.values(bundle)
    .map((item) => (item.type === 'chunk' ? item.code : ''))
    .join('\n');
  const missing = [...new Set(markup.match(/data-v-[0-9a-f]{8}/g) ?? [])].filter((id) => !code.includes(id));
  if (missing.length) throw new Error(`the drawn first screen has style scopes the app does not: ${missing.join(', ')}`);
}

export function firstScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      if (!config.build.ssr) extractFonts(this, bundle);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(source, ctx) {
        const bundle = ctx.bundle;
        if (config.build.ssr || !bundle || !ctx.chunk) return source;
        // Only the app's own page gets the first screen; the web views' local pages stay as written.
        if (ctx.path !== '/index.html') return source;
        if (!source.includes(APP_ROOT)) throw new Error(`index.html has no ${APP_ROOT} to draw the first screen before`);

        const screen = await renderFirstScreen(config);
        checkScopeIds(screen.html, bundle);
        // the screen's own chunk (or the entry, should it be drawn from there)
        const screenFile = `${config.root}/src${screen.route}.vue`;
        const screenChunk = Object.values(bundle).find(
          (item): item is Rollup.OutputChunk => item.type === 'chunk' && item.moduleIds.includes(screenFile),
        );
        if (!screenChunk) throw new Error(`no chunk of the build holds ${screenFile}`);
        const sheets = [...new Set([...cssOf(bundle, ctx.chunk), ...cssOf(bundle, screenChunk)])];
        const base = config.base === '' || config.base === './' ? './' : config.base;
        const allCss = sheets.map((name) => rebaseUrls(cssText(bundle, name), name, base)).join('\n');

        const body = `<div id="${FIRST_SCREEN_ID}">${screen.html}</div>${APP_ROOT}`;
        const window = new Window();
        let inlined: string;
        try {
          window.document.write(`<!doctype html><html><head></head><body>${body}</body></html>`);
          inlined = criticalCss(allCss, (selector) => window.document.querySelector(selector) !== null);
        } finally {
          await window.happyDOM.close();
        }

        const { html, files } = takeStartTags(source);
        if (files.modules.length !== 1) throw new Error(`expected one entry script in index.html, found ${files.modules.length}`);
        const start = startScript({
          route: screen.route,
          'token-key': screen.tokenKey,
          screen: FIRST_SCREEN_ID,
          taps: FIRST_SCREEN_TAPS,
          modules: files.modules.join(' '),
          preloads: files.preloads.join(' '),
          styles: files.styles.join(' '),
        });
        // functions as replacements: the code and styles may hold "$" patterns
        return html.replace('</head>', () => `${start}<style>${FRAME_CSS}${inlined}</style></head>`).replace(APP_ROOT, () => body);
      },
    },
  };
}
