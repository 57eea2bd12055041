import MessageAnnouncer from './MessageAnnouncer.ts';

declare global {
  /** The platform's in-app browser, present in the table of native bridges only where it exists. */
  interface InAppBrowser {
    showWebPage(url: string, options: { showLocationBar: boolean }): void;
  }

  interface VelmoraPluginTable {
    childBrowser?: InAppBrowser;
  }

  interface Window {
    velmoraPlugins?: VelmoraPluginTable;
  }
}

const WINDOW_NAME = 'Velmora';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const ChildBrowser = {
  /**
   * Shows the page at `url` in the platform's in-app browser with its location bar, else in a
   * new browser window. Only http and https addresses are opened; anything else shows the
   * error dialog.
   */
  launchUrl(url: string): void {
    if (!isWebAddress(url)) {
      MessageAnnouncer.error('UNKNOWN_ERROR');
      return;
    }
    const browser = window.velmoraPlugins?.childBrowser;
    if (browser && typeof browser.showWebPage === 'function') {
      browser.showWebPage(url, { showLocationBar: true });
      return;
    }
    window.open(url, WINDOW_NAME, 'menubar=yes');
  },
};

export default ChildBrowser;
