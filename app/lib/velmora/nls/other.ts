/** The address of the imprint page for mobile devices, per language, as the build supplies it. */
import buildSettings from '../../platform/buildSettings.ts';
import { lazyVersions, registerBundle, type BundleTexts } from '../../toolkit/bundles.ts';
import de from './de/other.ts';
import pl from './pl/other.ts';

const other: BundleTexts = {
  IMPRINT_URL: buildSettings.imprintUrlEn,
};

export default registerBundle('other', { root: other, versions: lazyVersions({ de, pl }) });
