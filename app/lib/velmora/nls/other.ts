/** The address of the imprint page for mobile devices, per language, as the build supplies it. */
import buildSettings from '../../platform/buildSettings.ts';
import { registerBundle, type BundleTexts } from '../../toolkit/bundles.ts';
import { versionsOf } from './languages.ts';

const other: BundleTexts = {
  IMPRINT_URL: buildSettings.imprintUrlEn,
};

export default registerBundle('other', { root: other, versions: versionsOf('other') });
