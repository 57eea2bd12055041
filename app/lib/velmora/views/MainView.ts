import ScrollableView from '../../toolkit/ScrollableView.ts';
import ContentPane from '../../toolkit/ContentPane.ts';
import Deferred from '../../toolkit/Deferred.ts';
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import registry from '../../toolkit/registry.ts';
import { post } from '../../toolkit/http.ts';
import { onClickEvent, onPress } from '../../toolkit/press.ts';
import buildSettings from '../../platform/buildSettings.ts';
import { exec, getShell } from '../../platform/nativeBridge.ts';
import storage from '../../platform/storage.ts';
import LocalSettings from '../dal/LocalSettings.ts';
import ServerSettings, { type WorkModeAnswer } from '../dal/ServerSettings.ts';
import BackButtonHelper from '../other/BackButtonHelper.ts';
import ChildBrowser from '../other/ChildBrowser.ts';
import LocaleHelper from '../other/LocaleHelper.ts';
import LongOperation from '../other/LongOperation.ts';
import MessageAnnouncer from '../other/MessageAnnouncer.ts';
import VersionHelper from '../other/VersionHelper.ts';
import PGScrollableView from './PGScrollableView.ts';
import RecordWorktimeView from './RecordWorktimeView.ts';
import SettingsView from './SettingsView.ts';
import { feedbackBody } from './_lib/feedback.ts';
import { cutImprint, loadSanitizer } from './_lib/imprint.ts';

// Taken once: the menu speaks the language known when this module was loaded.
const messages = LocaleHelper.getBundle('messages');
const uiControls = LocaleHelper.getBundle('uiControls');
const other = LocaleHelper.getBundle('other');
const IMPRINT_CACHE_KEY = `IMPRINT_${LocaleHelper.getLanguage()}`;

const SETTINGS_VIEW = 'settings-view';
const IMPRINT_VIEW = 'imprint-view';
const IMPRINT_CONTENT = 'imprint-content';
const IMPRINT_TIMEOUT_MS = 15000;

function wizard(): RecordWorktimeView | undefined {
  const controller = registry.byId(VIEWS.RECORD_WORKTIME);
  return controller instanceof RecordWorktimeView ? controller : undefined;
}

/** Stores the server's work mode into the record as it is stored now; an answer without one changes nothing. */
function storeWorkMode(answer: WorkModeAnswer): void {
  if (!answer.workMode) return;
  const record = LocalSettings.getSettings();
  record.workMode = answer.workMode;
  LocalSettings.saveSettings(record);
}

function storedImprint(): string | null {
  return storage.getItem(IMPRINT_CACHE_KEY);
}

/** The fresh fragment, or '' when the request failed or the answer holds none. */
function fetchImprint(): Deferred<string> {
  return post(other.IMPRINT_URL ?? '', {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    timeout: IMPRINT_TIMEOUT_MS,
    sync: false,
  }).then(
    (answer) => cutImprint(answer.text),
    () => '',
  );
}

function toPromise<T>(deferred: Deferred<T>): Promise<T> {
  return new Promise((resolve, reject) => deferred.then(resolve, reject));
}

/** The main menu, the view shown at start. */
export default class MainView extends ScrollableView {
  static override declaredClass = 'velmora.views.MainView';

  /** The back key on the main view leaves the app, where the shell offers leaving. */
  registerExit(): void {
    BackButtonHelper.registerCurrentView(this, undefined, () => getShell()?.exitApp?.());
  }

  /** Opens the settings screen on a fresh copy of the stored settings. */
  transitionToSettingsView(): void {
    const settings = registry.byId(SETTINGS_VIEW);
    if (settings instanceof SettingsView) settings._modelObject = LocalSettings.getSettings();
    this.performTransition(SETTINGS_VIEW, 1, 'slide');
  }

  protected override postCreate(): void {
    super.postCreate();
    this.registerExit();
  }

  override startup(): void {
    if (this._started) return;
    super.startup();
    this._onPaneTitle('cp-settings', () => this.transitionToSettingsView());
    this._onPaneTitle('cp-feedback', () => this.sendFeedback());
    this._onPaneTitle('cp-velmora-on-the-web', () => this.openWebApplication());
    this._onTap(document.getElementById('main-view-record-worktime'), () => this.newRecording());
    this._onTap(document.getElementById('showImprintButton'), () => void this.showImprint());
  }

  /** At the first showing: to the settings form when the stored settings are incomplete, then the work mode. */
  override onStartView(): void {
    super.onStartView();
    if (!LocalSettings.isSettingsSet()) this.performTransition(SETTINGS_VIEW, 1, 'slide');
    ServerSettings.getWorkMode(storeWorkMode);
  }

  override onBeforeTransitionOut(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onBeforeTransitionOut(moveTo, dir, transition);
    BackButtonHelper.initHandler();
    if (moveTo === VIEWS.RECORD_WORKTIME_STEP1) wizard()?.clearValues();
  }

  override onAfterTransitionIn(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onAfterTransitionIn(moveTo, dir, transition);
    this.registerExit();
  }

  /** Hands the configuration in use to the phone's mail program. */
  sendFeedback(): void {
    const body = feedbackBody(LocalSettings.getSettings(), VersionHelper.getAppVersion(), {
      messages,
      uiControls,
    });
    const subject = messages.FEEDBACK_TITLE ?? 'FEEDBACK_TITLE';
    if (!getShell()) {
      window.alert('No native shell: the mail program cannot be opened.');
      MessageAnnouncer.error('MAIL_CLIENT_NOT_AVAILABLE');
      return;
    }
    exec(
      'Email',
      '',
      [buildSettings.supportMail, subject, body],
      () => {},
      (failure) => {
        MessageAnnouncer.error('MAIL_CLIENT_NOT_AVAILABLE');
        if (failure !== undefined && failure !== null && failure !== '')
          window.alert(String(failure));
      },
    );
  }

  openWebApplication(): void {
    ChildBrowser.launchUrl(LocalSettings.getBigVelmoraURL());
  }

  newRecording(): void {
    wizard()?.changeEditMode('new');
    this.performTransition(VIEWS.RECORD_WORKTIME_STEP1, 1, 'slide');
  }

  /**
   * Shows the imprint: fresh from the maker's site (and kept for offline use), else the kept
   * copy, made inert either way; IMPRINT_NOT_FOUND when there is neither.
   */
  async showImprint(): Promise<void> {
    const view = registry.byId(IMPRINT_VIEW);
    if (view instanceof PGScrollableView) view._setPaddingForFixedHeading();
    const hold = LongOperation.hold();
    try {
      const fresh = await toPromise(fetchImprint());
      if (fresh) this._keepImprint(fresh);
      const markup = fresh || storedImprint();
      if (!markup) {
        MessageAnnouncer.error('IMPRINT_NOT_FOUND');
        return;
      }
      const sanitize = await loadSanitizer();
      document.getElementById(IMPRINT_CONTENT)?.replaceChildren(sanitize(markup));
      this.performTransition(IMPRINT_VIEW, 1, 'slide');
    } catch (error) {
      console.error('imprint not shown:', error instanceof Error ? error.message : error);
      MessageAnnouncer.error('IMPRINT_NOT_FOUND');
    } finally {
      hold.release();
    }
  }

  /** A full storage keeps the former copy; the fresh fragment shows all the same. */
  private _keepImprint(fragment: string): void {
    try {
      storage.setItem(IMPRINT_CACHE_KEY, fragment);
    } catch (error) {
      console.warn('imprint not kept:', error instanceof Error ? error.name : error);
    }
  }

  private _onPaneTitle(paneId: string, action: () => void): void {
    const pane = registry.byId(paneId);
    const title = pane instanceof ContentPane ? pane.titleWidget : undefined;
    if (!title) return;
    this.own(
      onPress(title.domNode, (event) => {
        event.stopPropagation();
        action();
      }),
    );
  }

  private _onTap(node: HTMLElement | null, action: () => void): void {
    if (!node) return;
    this.own(
      onClickEvent(node, (event) => {
        event.stopPropagation();
        action();
      }),
    );
  }
}
