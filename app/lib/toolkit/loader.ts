/**
 * The toolkit's loader: reads the page's configuration, declares the toolkit's widget classes
 * to the parser, installs tap synthesis on touch devices and publishes the toolkit as
 * `window.toolkit`. It parses the page by itself only when the configuration asks for it.
 *
 * The page configures it before it runs:
 *
 * ```html
 * <script>window.toolkitConfig = { async: true, parseOnLoad: false, debug: false, deviceTheme: 'Custom' };</script>
 * ```
 */
import { declare } from './classRegistry.ts';
import { hasTouch } from '../platform/device.ts';
import { installTapSynthesis } from './tap.ts';
import { parse } from './parser.ts';
import ready from './ready.ts';
import registry from './registry.ts';
import * as widgets from './widgets.ts';

export interface ToolkitConfig {
  async?: boolean;
  parseOnLoad?: boolean;
  debug?: boolean;
  /** The theme for every device, whatever the device reports. */
  deviceTheme?: string;
}

declare global {
  interface Window {
    toolkitConfig?: ToolkitConfig;
    toolkit?: { readonly registry: typeof registry; readonly config: Readonly<ToolkitConfig> };
  }
}

const config: ToolkitConfig = {
  async: true,
  parseOnLoad: false,
  debug: false,
  ...window.toolkitConfig,
};

declare(...Object.values(widgets));
if (hasTouch()) installTapSynthesis(document);
document.documentElement.dataset.theme = config.deviceTheme ?? 'Custom';
window.toolkit = Object.freeze({ registry, config: Object.freeze({ ...config }) });
if (config.parseOnLoad) ready(() => parse(document.body));
