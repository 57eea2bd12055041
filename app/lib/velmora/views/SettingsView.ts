/*
 * Keeps one edit record, _modelObject, in step with the settings form and stores it when the user
 * is done. startup ties the buttons and choice rows to their handlers, and each entry writes the
 * record into the form. Typed text reaches the record only when gatherDataFromFields runs, which
 * testing, saving and going back do first; interval, version and certificate choices go into it
 * directly. Only save hands the record to LocalSettings, and the server's answers are then laid
 * over the stored record, not over the edit record.
 */
import Accordion from '../../toolkit/Accordion.ts';
import { after } from '../../toolkit/aspect.ts';
import ContentPane from '../../toolkit/ContentPane.ts';
import Deferred from '../../toolkit/Deferred.ts';
import TextBox from '../../toolkit/TextBox.ts';
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import type Widget from '../../toolkit/Widget.ts';
import registry from '../../toolkit/registry.ts';
import { isAndroid } from '../../platform/device.ts';
import { confirm } from '../../platform/dialogs.ts';
import { getShell } from '../../platform/nativeBridge.ts';
import LocalSettings, { type SettingsRecord } from '../dal/LocalSettings.ts';
import ServerSettings from '../dal/ServerSettings.ts';
import LocaleHelper from '../other/LocaleHelper.ts';
import MessageAnnouncer from '../other/MessageAnnouncer.ts';
import VersionHelper from '../other/VersionHelper.ts';
import SettingsRules from '../validation/SettingsView.ts';
import BackIcon from '../widgets/BackIcon.ts';
import PGScrollableView from './PGScrollableView.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

type TextField =
  | 'URL'
  | 'userName'
  | 'proxyURL'
  | 'proxyPort'
  | 'password'
  | 'proxyUser'
  | 'proxyPassword'
  | 'certificate'
  | 'certificatePassword';

export interface FieldMapping {
  field: TextField;
  /** Page id of the text box. */
  id: string;
}

/** Record field and text box, in the order the form is filled and read. */
const FIELD_MAPPING: readonly FieldMapping[] = [
  { field: 'URL', id: 'formFieldURL' },
  { field: 'userName', id: 'formFieldUserName' },
  { field: 'proxyURL', id: 'formFieldProxyURL' },
  { field: 'proxyPort', id: 'formFieldProxyPort' },
  { field: 'password', id: 'formFieldPassword' },
  { field: 'proxyUser', id: 'formFieldProxyUser' },
  { field: 'proxyPassword', id: 'formFieldProxyPassword' },
  { field: 'certificate', id: 'formFieldCertPath' },
  { field: 'certificatePassword', id: 'formFieldCertPassword' },
];

const INTERVAL_PANE = 'cp-settings-view-time-interval';
const VERSION_PANE = 'cp-settings-view-vl-version';
const APP_VERSION_PANE = 'cp-settings-view-version';
const PROXY_PANE = ['proxyHeader', 'proxyFields'] as const;
const CERT_PANE = ['certHeader', 'certFields'] as const;
/**
 * Row id and the minutes its tap puts into the record; the ids are looked up in the registry, so
 * they have to match the page.
 */
const INTERVAL_ITEMS: readonly (readonly [string, number])[] = [
  ['cp-settings-view-time-interval-5', 5],
  ['cp-settings-view-time-interval-10', 10],
  ['cp-settings-view-time-interval-15', 15],
];
const VERSION_ITEMS: readonly (readonly [string, string])[] = [
  ['cp-settings-view-vl-version-9-1-2', '9.1.2'],
  ['cp-settings-view-vl-version-10-1', '10.1'],
];
/**
 * Shown while the record has no version. It is display only: with wsVersion undefined the pane
 * reads 9.1.2, yet the record stays without a version until a row is tapped.
 */
const UNSET_WS_VERSION = '9.1.2';
const MAIN_VIEW = 'main-view';

/**
 * Gives undefined when the id is unknown or belongs to another kind of widget; callers then skip
 * the field.
 */
function textBox(id: string): TextBox | undefined {
  const widget = registry.byId(id);
  return widget instanceof TextBox ? widget : undefined;
}

function pane(id: string): ContentPane | undefined {
  const widget = registry.byId(id);
  return widget instanceof ContentPane ? widget : undefined;
}

function setRightText(paneId: string, text: string): void {
  pane(paneId)?.titleWidget?.set('rightText', text);
}

/** Hides a pane for good: its title bar, the pane and its list. */
function hidePane([paneId, listId]: readonly [string, string]): void {
  const found = pane(paneId);
  found?.titleWidget?.hide();
  found?.hide();
  registry.byId(listId)?.hide();
}

/**
 * Needs the pane to sit directly in an Accordion; under any other parent nothing happens.
 */
function collapse(paneId: string): void {
  const found = pane(paneId);
  const accordion = found?.getParent();
  if (found && accordion instanceof Accordion) accordion.collapse(found, true);
}

/**
 * Looks the widget up once, at binding time, so it has to be registered by then; an unknown id is
 * passed over without an error.
 */
function onClick(id: string, action: () => void): Widget | undefined {
  const widget = registry.byId(id);
  widget?.on('click', action);
  return widget;
}

/**
 * Falls back to the key itself, so that a dialog text or button label is not left undefined.
 */
function message(key: string): string {
  return MessageAnnouncer._getStr(key) ?? key;
}

/** The settings form: connection, proxy, client certificate, picker interval and server version. */
export default class SettingsView extends PGScrollableView {
  static override declaredClass = 'velmora.views.SettingsView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string(MAIN_VIEW),
  } satisfies PropertyTable<SettingsView>;

  /** The record being edited; shown in the form on every entry. */
  _modelObject: SettingsRecord = {};
  _validation!: SettingsRules;

  protected override postCreate(): void {
    super.postCreate();
    this._validation = new SettingsRules(this);
  }

  override startup(): void {
    // Binding again would run each action twice per tap, so a repeated start ends here.
    if (this._started) return;
    super.startup();
    this._modelObject = {};
    onClick('testSettingsButton', () => this.testConnection());
    onClick('settingsDoneButton', () => this.save());
    onClick('certFieldButton', () => this.chooseCertificate());
    onClick('clearCertFieldButton', () => this.clearCertificate());
    const back = registry.byId('backFromSettings');
    if (back instanceof BackIcon) this.own(after(back, 'onClick', () => this.back()));
    this.addTimeIntervalClickBinding();
    this.addVLVersionClickBinding();
  }

  override onBeforeTransitionIn(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    this._setObjectValsToFields(this._modelObject);
    if (!window.velmoraPlugins?.webService) {
      hidePane(CERT_PANE);
      hidePane(PROXY_PANE);
    }
    // Together with the check above, the certificate pane stays visible only on Android with the
    // webService plugin present, while the proxy pane needs just the plugin.
    if (!isAndroid()) hidePane(CERT_PANE);
    setRightText(APP_VERSION_PANE, VersionHelper.getAppVersion());
  }

  _getFieldMapping(): readonly FieldMapping[] {
    return FIELD_MAPPING;
  }

  _setObjectValsToFields(record: SettingsRecord): void {
    for (const { field, id } of this._getFieldMapping()) {
      const value = record[field];
      // A missing value empties the box, so that text from an earlier entry can't linger and be
      // gathered into this record.
      textBox(id)?.set('value', value ? value : '');
    }
    this.showIntervalInTheRightText(record.interval);
    this.showWsVersion(record.wsVersion);
  }

  /** The nine text fields into the edit record; interval, version, work mode and steps stay. */
  gatherDataFromFields(): void {
    for (const { field, id } of this._getFieldMapping()) {
      const box = textBox(id);
      // A box that isn't on the page leaves its field as it was, and an empty box stores ''.
      // Values become strings, proxyPort included: 8080 is kept as '8080'.
      if (box) this._modelObject[field] = String(box.get('value') ?? '');
    }
  }

  showIntervalInTheRightText(value: number | undefined): void {
    // Without an interval the title keeps the text it has; unlike the version, there is no
    // fallback to show.
    if (!value) return;
    setRightText(INTERVAL_PANE, `${value} ${LocaleHelper.getUIControls('MINUTES')}`);
  }

  showWsVersion(value: string | undefined): void {
    setRightText(VERSION_PANE, value ? value : UNSET_WS_VERSION);
  }

  addTimeIntervalClickBinding(): void {
    for (const [id, interval] of INTERVAL_ITEMS) {
      onClick(id, () => {
        // Set here because gatherDataFromFields covers text boxes only. Tapping the second row
        // sets interval to 10 and the title to "10" followed by the MINUTES text.
        this._modelObject.interval = interval;
        this.showIntervalInTheRightText(interval);
        collapse(INTERVAL_PANE);
      });
    }
  }

  addVLVersionClickBinding(): void {
    for (const [id, version] of VERSION_ITEMS) {
      onClick(id, () => {
        this._modelObject.wsVersion = version;
        this.showWsVersion(version);
        collapse(VERSION_PANE);
      });
    }
  }

  /** Logs in with the typed values (on the stored version's path) and says how it went. */
  testConnection(): Deferred<unknown> {
    this.gatherDataFromFields();
    // A falsy answer means that nothing was found wrong, and only then does the confirmation
    // appear; a truthy one goes on to the caller without a message from here. Nothing is stored
    // either way.
    return this._validation.validateActionAndReportDeferred('save').then((answer) => {
      if (!answer) MessageAnnouncer.info('CONFIRMATION_OK');
      return answer;
    });
  }

  /** Stores the form as it is, without a check; the server's steps and work mode follow. */
  save(): void {
    this.gatherDataFromFields();
    ServerSettings.resetWorkMode();
    // Stored before the requests go out, so that their answers update this record rather than an
    // older one.
    LocalSettings.saveSettings(this._modelObject);
    ServerSettings.getProgressList((answer) => {
      // Read again when the answer arrives: the two requests may finish in either order, and each
      // sets just its own field on what is stored by then. Writing back a record fetched earlier
      // could undo the other's change.
      const record = LocalSettings.getSettings();
      record.progressList = answer.progressList;
      LocalSettings.saveSettings(record);
    });
    // Each request holds the overlay its logins show (repeats included) until it has answered.
    ServerSettings.getWorkMode((answer) => {
      // A person without a work mode leaves the stored one.
      if (!answer.workMode) return;
      const record = LocalSettings.getSettings();
      record.workMode = answer.workMode;
      LocalSettings.saveSettings(record);
    });
    // Slides without waiting for the two answers; their callbacks use no part of the form, so they
    // can finish after the view has been left.
    this.performTransition(MAIN_VIEW, -1, 'slide');
  }

  /** The back icon: to the main view while complete settings are stored, else asks to leave the app. */
  back(): void {
    // Going back stores nothing, but the typed text is kept in the edit record, from which
    // onBeforeTransitionIn fills the form next time.
    this.gatherDataFromFields();
    if (!this._validation.validateAction('back')) {
      this.performTransition(MAIN_VIEW, -1, 'slide');
      return;
    }
    const shell = getShell();
    const buttons = [message('CONFIRMATION_OK'), message('CONFIRMATION_CANCEL')] as const;
    confirm(
      message('CLOSE_APP_FROM_SETTINGS'),
      { title: message('CONFIRMATION'), buttonLabels: buttons },
      (confirmed) => {
        if (!confirmed) return;
        if (shell?.confirm) shell.exitApp?.();
        else window.close();
      },
    );
  }

  chooseCertificate(): void {
    const chosen = new Deferred<string>();
    // The continuation is attached first, then the deferred goes to the file dialog, which
    // delivers the path through it. An empty path leaves box and record alone, and without the
    // dialog plugin the tap has no effect.
    chosen.then((path) => {
      if (!path) return;
      textBox('formFieldCertPath')?.set('value', path);
      this._modelObject.certificate = path;
    });
    window.velmoraPlugins?.fileDialog?.openFileDialog(chosen);
  }

  /** Forgets the certificate's path; its password stays. */
  clearCertificate(): void {
    textBox('formFieldCertPath')?.set('value', '');
    this._modelObject.certificate = '';
  }
}
