// The app's modules that start-up loads as one batch, with whatever they load in turn; every
// class that the page names is declared to the parser here.
import { declare } from './lib/toolkit/classRegistry.ts';
import InitModule from './lib/velmora/other/InitModule.ts';
import VersionHelper from './lib/velmora/other/VersionHelper.ts';
import LocalizedString from './lib/velmora/widgets/LocalizedString.ts';
import WeekTimeEntry from './lib/velmora/widgets/WeekTimeEntry.ts';
import DayTimeEntry from './lib/velmora/widgets/DayTimeEntry.ts';
import SummaryTimeEntry from './lib/velmora/widgets/SummaryTimeEntry.ts';
import TimeEntry from './lib/velmora/widgets/TimeEntry.ts';
import WorkTimeTitle from './lib/velmora/widgets/WorkTimeTitle.ts';
import PropertyListItem from './lib/velmora/widgets/PropertyListItem.ts';
import DataListItem from './lib/velmora/widgets/DataListItem.ts';
import RoundRectStoreList from './lib/velmora/widgets/RoundRectStoreList.ts';
import Accordion from './lib/velmora/widgets/Accordion.ts';
import ContentPane from './lib/velmora/widgets/ContentPane.ts';
import MainMenuIcon from './lib/velmora/widgets/MainMenuIcon.ts';
import BackIcon from './lib/velmora/widgets/BackIcon.ts';
import StaticPageIndicator from './lib/velmora/widgets/StaticPageIndicator.ts';
import TaskView from './lib/velmora/views/TaskView.ts';
import ProjectView from './lib/velmora/views/ProjectView.ts';
import TicketView from './lib/velmora/views/TicketView.ts';
import ActivityView from './lib/velmora/views/ActivityView.ts';
import CommentView from './lib/velmora/views/CommentView.ts';
import WorkTimeView from './lib/velmora/views/WorkTimeView.ts';
import WorkTimeInnerView from './lib/velmora/views/WorkTimeInnerView.ts';
import MainView from './lib/velmora/views/MainView.ts';
import SettingsView from './lib/velmora/views/SettingsView.ts';
import PGView from './lib/velmora/views/PGView.ts';
import PGScrollableView from './lib/velmora/views/PGScrollableView.ts';
import RecordWorktimeView from './lib/velmora/views/RecordWorktimeView.ts';
import './lib/velmora/views/StoreListMixin.ts';
import './lib/velmora/other/LongOperation.ts';
import './lib/velmora/other/WidgetHelper.ts';
import './lib/velmora/other/MessageAnnouncer.ts';
import './lib/velmora/other/PauseHelper.ts';
import LocalSettings from './lib/velmora/dal/LocalSettings.ts';
import FileHelper from './lib/velmora/dal/ws/FileHelper.ts';
import WsClient from './lib/velmora/dal/ws/WsClient.ts';
import './lib/velmora/dal/Main.ts';

declare(
  LocalizedString,
  WeekTimeEntry,
  DayTimeEntry,
  SummaryTimeEntry,
  TimeEntry,
  WorkTimeTitle,
  PropertyListItem,
  DataListItem,
  RoundRectStoreList,
  Accordion,
  ContentPane,
  MainMenuIcon,
  BackIcon,
  StaticPageIndicator,
  TaskView,
  ProjectView,
  TicketView,
  ActivityView,
  CommentView,
  WorkTimeView,
  WorkTimeInnerView,
  MainView,
  SettingsView,
  PGView,
  PGScrollableView,
  RecordWorktimeView,
);

export { InitModule, VersionHelper, LocalSettings, FileHelper, WsClient };
