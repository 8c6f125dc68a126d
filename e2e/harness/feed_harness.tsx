import { renderInScope } from './render_in_scope';
// A host page for the feed tab with the maker's site of the test's choosing (?site=https://…),
// which the app's build leaves unset: the browser test answers that site's player page itself.
// ?dark=1 for the dark theme.
import { browserPlatform } from '../../src/app/browser_platform';
import { config } from '../../src/app/config';
import { feedDeps } from '../../src/app/routes';
import { startLumor } from '../../src/app/startup';
import { ZimbarScreen } from '../../src/features/feed/zimbar_screen';
import { applyCssVariables } from '../../src/theme/css_variables';
import { darkColorScheme, lightColorScheme } from '../../src/theme/color_schemes';
import { Navigator } from '../../src/widgets/navigation/navigator';

const query = new URLSearchParams(location.search);
const dark = query.get('dark') === '1';
const scope = await startLumor(browserPlatform(), config);
applyCssVariables(dark ? darkColorScheme : lightColorScheme);
const deps = { ...feedDeps(scope), siteUrl: query.get('site') ?? '' };

renderInScope('feed.html', scope, dark, <Navigator home={<ZimbarScreen active deps={deps} />} />);
