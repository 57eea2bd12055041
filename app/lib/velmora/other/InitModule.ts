const LOADING_ID = 'loading-div';

/** The loading overlay, visible from the first paint until start-up has built the page. */
const InitModule = {
  /** Nothing to do: the page shows the overlay from its first paint. */
  show(): void {},

  /** Hides the loading overlay, then takes it out of the page. */
  hide(): void {
    const overlay = document.getElementById(LOADING_ID);
    if (!overlay) return;
    overlay.style.display = 'none';
    overlay.remove();
  },
};

export default InitModule;
