/*
 * Makes the German bundle, whose imprint address comes from the build settings.
 */
import buildSettings from '../../../platform/buildSettings.ts';
import type { BundleTexts } from '../../../toolkit/bundles.ts';

const other = (): BundleTexts => ({
  IMPRINT_URL: buildSettings.imprintUrlDe,
});

export default other;
