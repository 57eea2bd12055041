/**
 * Start-up: from the first paint to the shown main view. On Android it waits for the platform,
 * elsewhere it runs at once: load the app's modules, wait for the document, ask the device
 * language (Android), register the label texts, build the page, look up the app version and
 * remove the loading overlay.
 */
import { isAndroid } from './lib/platform/device.ts';
import { exec } from './lib/platform/nativeBridge.ts';
import secrets from './lib/platform/secrets.ts';
import { getLocalization } from './lib/toolkit/bundles.ts';
import { deviceReady } from './lib/toolkit/deviceEvents.ts';
import { addTranslations } from './lib/toolkit/labels.ts';
import { parse, parseFirst } from './lib/toolkit/parser.ts';
import ready from './lib/toolkit/ready.ts';
import { loadLanguage } from './lib/velmora/nls/languages.ts';

const VIEW_IDS = Object.freeze({
  RECORD_WORKTIME: 'record-worktime-view-swap-container',
  RECORD_WORKTIME_STEP1: 'record-worktime-view-1',
  RECORD_WORKTIME_STEP2: 'record-worktime-view-2',
  RECORD_WORKTIME_STEP3: 'record-worktime-view-3',
  RECORD_WORKTIME_STEP4: 'record-worktime-view-4',
  WORKTIMES: 'worktime-view',
} as const);

declare global {
  /** The wizard's view ids and the overview's view id; set before any module of the app loads. */
  var VIEWS: typeof VIEW_IDS;
}

globalThis.VIEWS = VIEW_IDS;

type AppModules = typeof import('./appModules.ts');

const MAIN_VIEW = 'main-view';

// Past this, work meant for after the first frame runs without one.
const NO_FRAME_MS = 500;

function languageOf(answer: unknown): string | undefined {
  return typeof answer === 'string' && answer !== '' ? answer : undefined;
}

function setTranslation(modules: AppModules, language?: string): void {
  addTranslations(getLocalization('uiControls', language));
  // The main view is built and shown first; the other views are built once it has been drawn,
  // or at once when something asks for one of their widgets before that.
  const main = document.getElementById(MAIN_VIEW);
  const buildRest = main ? parseFirst(document.body, main) : () => void parse(document.body);
  modules.VersionHelper.setupVersion();
  modules.InitModule.hide();
  afterNextFrame(() => {
    void modules.WsClient.prefetchTemplates();
    buildRest();
  });
}

/** Runs `work` in a task after the next frame, or after a while when no frame comes (a hidden page). */
function afterNextFrame(work: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, NO_FRAME_MS);
}

/** Loads the texts of `language`; a failed load leaves the English texts. */
function loadTexts(language: string): Promise<void> {
  return loadLanguage(language).catch((error: unknown) =>
    console.error('texts of', language, 'not loaded:', String(error)),
  );
}

const START_TEMPLATES = ['loginRequest.xml', 'getPersonRequest.xml'];

function reportPreload(error: unknown): void {
  console.error('secrets preload failed', error instanceof Error ? error.message : '');
}

async function loadFunction(): Promise<void> {
  // Nothing may read the settings before their passwords are back from protected storage. The
  // storage is read first, while the app's modules load and run; the modules are loaded here,
  // not at the top, so that none of them loads before `VIEWS` is set.
  const secretsLoaded = secrets.preload().catch(reportPreload);
  // Modules that take their texts when loaded find those of the web view's language at hand.
  await loadTexts(navigator.language || '');
  const modules = await import('./appModules.ts');
  // The main view's start reads these synchronously (the login and the person lookup): they are
  // read meanwhile, so that the page is not built only to wait for them.
  await Promise.all([secretsLoaded, modules.FileHelper.prefetch(START_TEMPLATES)]);
  // Forgets a record that a module read before the passwords were there.
  await modules.LocalSettings.preloadSecrets().catch(reportPreload);
  ready(() => {
    modules.InitModule.show();
    if (isAndroid()) {
      const translate = (answer: unknown): void => {
        const language = languageOf(answer);
        void loadTexts(language ?? '').then(() => setTranslation(modules, language));
      };
      exec('Language', '', [], translate, translate);
    } else {
      setTranslation(modules);
    }
  });
}

function start(): void {
  loadFunction().catch((error: unknown) => console.error('start-up failed', error));
}

if (isAndroid()) deviceReady(start);
else start();
